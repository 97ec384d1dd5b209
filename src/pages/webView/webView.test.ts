import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage } from '@/test/mount'
import { useFakeTimers } from '@/test/timers'
import { createFakeWebFrame, webFrameService } from '@/platform/webFrame'

// pdf.js does not run under the test DOM; the viewer's own behaviour is seen in the browser road.
vi.mock('./PdfViewer.vue', () => ({ __esModule: true, default: defineComponent({ props: { file: String }, setup: (p) => () => h('div', { class: 'pdf-stub' }, p.file) }) }))

import WebView from './webView.vue'

function open(query: Record<string, string>) {
  return mountPage(WebView, { page: { path: '/pages/webView/webView', query }, fakes: [fake(webFrameService, createFakeWebFrame('http://127.0.0.1:4100').service)] })
}

describe('web-page host', () => {
  it('shows an https page in a sandboxed frame', async () => {
    const { wrapper } = await open({ url: 'https://h5.tongcun.net/fieldloom/appAgreement', isNotPdf: 'true' })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://h5.tongcun.net/fieldloom/appAgreement')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
  })

  it('refuses a javascript: address with an error line and no frame', async () => {
    const { wrapper } = await open({ url: 'javascript:alert(1)', isNotPdf: '1' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('该地址无法在应用内打开')
  })

  it('hands a signed document to the bundled viewer', async () => {
    const url = 'https://oss.example.com/a.pdf?Expires=1&OSSAccessKeyId=K&Signature=S'
    const { wrapper } = await open({ url })
    await flushPromises()
    expect(wrapper.get('.pdf-stub').text()).toBe(url)
  })

  it('sets the bar title 1000 ms after load, not before', async () => {
    const timers = useFakeTimers()
    const { page } = await open({ url: 'https://x.example/live', isNotPdf: 'true', title: '实时监控' })
    const before = page.ctx.title.value
    await timers.advance(999)
    expect(page.ctx.title.value).toBe(before)
    await timers.advance(1)
    expect(page.ctx.title.value).toBe('实时监控')
  })

  it('leaves the title alone without one', async () => {
    const timers = useFakeTimers()
    const { page } = await open({ url: 'https://x.example/', isNotPdf: '1' })
    const before = page.ctx.title.value
    await timers.advance(2000)
    expect(page.ctx.title.value).toBe(before)
  })
})
