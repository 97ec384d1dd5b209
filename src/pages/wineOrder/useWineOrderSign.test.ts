import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { captureRequests } from '@/apis/testing'
import type { PickedFile } from '@/components/x-upload'
import { mountWithApp } from '@/test/mount'
import { toasts } from '@/test/toasts'
import { useFakeTimers } from '@/test/timers'
import { useWineOrderSign } from './useWineOrderSign'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

const file = (n: number): PickedFile => ({ url: `blob:${n}`, path: `blob:${n}`, type: 'image', size: 10 })

function setup(upload: (f: PickedFile) => Promise<string>) {
  let sign!: ReturnType<typeof useWineOrderSign>
  const passes = { validate: async () => {} }
  const Host = defineComponent({
    setup() {
      sign = useWineOrderSign(ref(passes), { upload })
      return () => null
    },
  })
  const mounted = mountWithApp(Host, { store: { token: 'tok' } })
  return { ...mounted, sign: () => sign }
}

let capture: ReturnType<typeof captureRequests> | undefined
afterEach(() => capture?.restore())

describe('signing for a wine order', () => {
  it('a failed upload takes its whole pick out, also the photo already uploaded', async () => {
    const upload = vi.fn(async (f: PickedFile) => {
      if (f.url === 'blob:3') throw new Error('down')
      return `https://oss/${f.url.slice(5)}.jpg`
    })
    const { sign } = setup(upload)
    await sign().afterRead({ file: file(1), name: 'signPic', index: 0 })
    await sign().afterRead({ file: [file(2), file(3), file(4)], name: 'signPic', index: 1 })
    expect(sign().photos.value.map((p) => p.url)).toEqual(['https://oss/1.jpg'])
    expect(upload).toHaveBeenCalledTimes(3)
  })

  it('sends both addresses in list order, then goes back 1500 ms later; a second tap sends nothing', async () => {
    const timers = useFakeTimers()
    capture = captureRequests({ code: 200, result: true })
    const { sign, page } = setup(async (f) => `https://oss/${f.url.slice(5)}.jpg`)
    await page.load({ orderItem: JSON.stringify({ orderId: 'W301', productName: '甲', receiveVolume: 20 }) })
    await sign().afterRead({ file: [file(1), file(2)], name: 'signPic', index: 0 })
    sign().typeQuantity('20')
    await timers.advance(0)
    await sign().sign()
    await sign().sign()
    expect(capture.sent.map((r) => JSON.parse(String(r.body)))).toEqual([{ orderId: 'W301', fillVolume: 20, fillPhotoUrls: 'https://oss/1.jpg,https://oss/2.jpg' }])
    await timers.advance(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await timers.advance(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the envelope\'s msg when it has no message', { code: 500, msg: '签收单已关闭' }, '签收单已关闭'],
    ['the envelope\'s message first', { code: 500, msg: '服务繁忙', message: '签收单已关闭' }, '签收单已关闭'],
    ['签收失败 without either', { code: 500 }, '签收失败'],
  ])('a refused receipt toasts %s, and may be signed again', async (_, envelope, text) => {
    capture = captureRequests(envelope)
    const { sign, page } = setup(async () => 'https://oss/1.jpg')
    await page.load({ orderItem: JSON.stringify({ orderId: 'W301', productName: '甲', receiveVolume: 20 }) })
    await sign().afterRead({ file: [file(1)], name: 'signPic', index: 0 })
    sign().typeQuantity('20')
    await sign().sign()
    expect(toasts.showing?.message).toBe(text)
    await sign().sign()
    expect(capture.sent).toHaveLength(2)
  })

  it('without a readable row, "确认签收" sends nothing', async () => {
    capture = captureRequests()
    const { sign, page } = setup(async () => 'x')
    await page.load({ orderItem: '{broken' })
    sign().typeQuantity('1')
    await sign().sign()
    expect(sign().order.value).toBeNull()
    expect(capture.sent).toEqual([])
  })
})
