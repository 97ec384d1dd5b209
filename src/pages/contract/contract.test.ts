import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { browserService, createFakeBrowser } from '@/platform/browser'
import { createFakeSystemInfo, systemInfoService } from '@/platform/system-info'
import { fake, mountPage, mountWithApp } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import Contract from './contract.vue'

const PAGE = '/pages/contract/contract'
const LIST = '/contractBusiness/bizNodeContract/appContractList'
const DETAIL = '/contractBusiness/bizNodeContract/contractDetail'
const SIGNED = 'https://oss.example.com/doc/a.pdf?Expires=1&OSSAccessKeyId=K&Signature=ab%2Bc'
const TABS = { code: 200, result: [{ dictValue: '1', dictLabel: '合作协议' }, { dictValue: '2', dictLabel: '续签协议' }, { dictValue: '3', dictLabel: '补充协议' }] }
const rowsFor = (tab: string) => [{ contractFlowId: `F${tab}`, contractTypeName: `协议${tab}`, contractStatus: 9, userSignUrl: 'https://e.sign/s?flow=1&x=2' }]

let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => {
  capture?.restore()
  nav.navigateTo.mockClear()
})
const bodies = () => capture!.sentTo(LIST).map((r) => JSON.parse(String(r.body)))

describe('contract list', () => {
  it('currentTab 2 selects the second tab and sends "2" as given', async () => {
    capture = answerByPath({ app_contract_type: TABS, [LIST]: (c) => ({ code: 200, result: rowsFor(JSON.parse(String(c.body)).contractStatus) }) })
    const { wrapper } = await mountPage(Contract, { page: { path: PAGE, query: { currentTab: '2' } }, store: { token: 't' } })
    expect(bodies()).toEqual([{ contractStatus: '2', businessType: 1 }])
    expect(wrapper.get('.van-tab--active').text()).toBe('续签协议')
    expect(wrapper.text()).toContain('协议2')
  })

  it('a tab chosen during a load loads after it, and only its rows show', async () => {
    const held: (() => void)[] = []
    capture = answerByPath({
      app_contract_type: TABS,
      [LIST]: (c) => {
        const tab = JSON.parse(String(c.body)).contractStatus
        return new Promise((resolve) => held.push(() => resolve({ code: 200, result: rowsFor(tab) })))
      },
    })
    const { wrapper, page } = mountWithApp(Contract, { page: PAGE, store: { token: 't' } })
    void page.load()
    await flushPromises()
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    void page.pullDown()
    await flushPromises()
    expect(bodies()).toEqual([{ contractStatus: '1', businessType: 1 }])
    held[0]!()
    await flushPromises()
    expect(bodies().map((b) => b.contractStatus)).toEqual(['1', '3'])
    expect(wrapper.text()).not.toContain('协议1')
    held[1]!()
    await flushPromises()
    expect(wrapper.text()).toContain('协议3')
  })

  it.each([
    ['Android 9 hands it to the system browser', { osName: 'Android', osVersion: '9' }, true],
    ['Android 10 shows it in the host, whole', { osName: 'android', osVersion: '10' }, false],
    ['iOS shows it in the host, whole', { osName: 'ios', osVersion: '17.0' }, false],
  ])('a document: %s', async (_, system, browser) => {
    const systemBrowser = createFakeBrowser()
    capture = answerByPath({ app_contract_type: TABS, [LIST]: { code: 200, result: rowsFor('1') }, [DETAIL]: { code: 200, result: SIGNED } })
    const { wrapper } = await mountPage(Contract, {
      page: PAGE,
      store: { token: 't' },
      fakes: [fake(browserService, systemBrowser.service), fake(systemInfoService, createFakeSystemInfo(system).service)],
    })
    await wrapper.findAll('.contract-card__actions .van-button').at(-1)!.trigger('click')
    await flushPromises()
    expect(capture.sentTo(DETAIL)[0]!.query).toEqual({ contractFlowId: 'F1' })
    if (browser) {
      expect(systemBrowser.calls.openUrl).toEqual([SIGNED])
      expect(nav.navigateTo).not.toHaveBeenCalled()
    } else {
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { url: SIGNED })
      expect(systemBrowser.calls.openUrl).toEqual([])
    }
  })
})
