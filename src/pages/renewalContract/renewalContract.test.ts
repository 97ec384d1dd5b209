import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { browserService, createFakeBrowser } from '@/platform/browser'
import { createFakeSystemInfo, systemInfoService } from '@/platform/system-info'
import { fake, mountPage } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import RenewalContract from './renewalContract.vue'

const DICT = '/system/dict/data/type/renewal_status'
const LIST = '/contractBusiness/bizRenewalRecord/appQueryRenewalRecord'
const APPLY = '/contractBusiness/bizRenewalRecord/applyRenewal'
const DETAIL = '/contractBusiness/bizNodeContract/contractDetail'

let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => {
  capture?.restore()
  nav.navigateTo.mockClear()
})

describe('renewal records', () => {
  it('every show asks for the dictionary, then the list; 发起续约 → 确定 applies once and reloads', async () => {
    let status: number | string = '1'
    capture = answerByPath({
      [DICT]: { code: 200, result: [{ dictValue: '1', dictLabel: '待发起' }, { dictValue: '2', dictLabel: '待审核' }] },
      [LIST]: () => ({ code: 200, result: [{ contractRenewalId: 610, nodeName: '杨湾村', renewalStatus: status }, { contractRenewalId: 611, renewalStatus: 7 }] }),
      [APPLY]: () => ((status = 2), { code: 200, result: true }),
    })
    const { wrapper, page, toasts } = await mountPage(RenewalContract, { store: { token: 't' }, attachTo: document.body })
    expect(capture.sent.map((r) => r.path)).toEqual([DICT, LIST])
    expect(wrapper.text()).toContain('协议状态：待发起')
    expect(wrapper.findAll('.renewal-card__foot .van-button')).toHaveLength(1)

    await wrapper.get('.renewal-card__foot .van-button').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.x-modal')?.textContent).toContain('确定要发起续约吗？'), { timeout: 8000 })
    const ok = [...document.querySelectorAll<HTMLButtonElement>('.x-modal .van-dialog__confirm')].at(-1)!
    ok.click()
    ok.click()
    await flushPromises()
    expect(capture.sentTo(APPLY).map((r) => r.query)).toEqual([{ renewalRecordId: '610' }])
    expect(toasts.messages).toContain('发起成功！')
    expect(wrapper.get('.renewal-card__foot .van-button').text()).toBe('待审核')

    await page.hide()
    await page.show()
    expect(capture.sent.map((r) => r.path).slice(-2)).toEqual([DICT, LIST])
    wrapper.unmount()
  }, 20_000)

  it.each([
    [3, ['/pages/renewalContract/renewalExamList/renewalExamList', { renewalRecordId: 610 }]],
    [5, ['/pages/contract/contract', { currentTab: 2 }]],
    [6, ['/pages/webView/webView', { url: 'https://oss.example.com/a.pdf?E=1&OSSAccessKeyId=K&Signature=a%2Bb' }]],
  ])('state %s opens its page (the document in the host, also on Android 9)', async (renewalStatus, call) => {
    const systemBrowser = createFakeBrowser()
    capture = answerByPath({
      [DICT]: { code: 200, result: [] },
      [LIST]: { code: 200, result: [{ contractRenewalId: 610, contractFlowId: 'F1', renewalStatus }] },
      [DETAIL]: { code: 200, result: 'https://oss.example.com/a.pdf?E=1&OSSAccessKeyId=K&Signature=a%2Bb' },
    })
    const { wrapper } = await mountPage(RenewalContract, {
      store: { token: 't' },
      fakes: [fake(browserService, systemBrowser.service), fake(systemInfoService, createFakeSystemInfo({ osName: 'android', osVersion: '9' }).service)],
    })
    await wrapper.get('.renewal-card__foot .van-button').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith(...call)
    expect(systemBrowser.calls.openUrl).toEqual([])
  })
})
