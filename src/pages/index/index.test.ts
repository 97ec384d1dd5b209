import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { captureRequests } from '@/apis/testing'
import { mountPage, mountWithApp } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import StationHome from './index.vue'

const PAGE = '/pages/index/index'
const PROMPT = '/components/changePassModal/changePassModal'
const MENU_PATH = '/biz/appMenu/appGetAppMenuPage'
const SOLAR_PATH = '/solar/solarApp/isOpenSolarByPhone'
const ARTICLES_PATH = '/app/appArticle/page'
const MENU = [
  { name: '站点业绩', path: '/pages/index/pages/performance/performance', isShow: 1, quickEntry: 1, bgColor: '#EEF3FF' },
  { name: '隐藏快捷', path: '/pages/stationProfit/stationProfit', isShow: 0, quickEntry: '1' },
  { name: '电子合同', path: '/pages/contract/contract', isShow: '1', quickEntry: 0 },
]

let capture: ReturnType<typeof captureRequests> | undefined
afterEach(() => {
  capture?.restore()
  capture = undefined
  nav.navigateTo.mockReset()
  nav.navigateTo.mockImplementation(async () => {})
})

type Answer = { code: number; result?: unknown; msg?: string }
function answering(answers: Record<string, Answer | (() => Answer)>) {
  capture = captureRequests((config: { url?: string }) => {
    const hit = Object.entries(answers).find(([p]) => config.url?.includes(p))?.[1]
    return typeof hit === 'function' ? hit() : (hit ?? { code: 200, result: {} })
  })
  return capture
}
const sentTo = (path: string) => capture!.sent.filter((r) => r.path === path)
const section = (wrapper: { find: (s: string) => { exists(): boolean; text(): string } }, label: string) =>
  wrapper.find(`section[aria-label="${label}"]`)

describe('station home', () => {
  it('signed out: headlines, quick entries and tiles from the menu, no solar check', async () => {
    answering({
      [MENU_PATH]: { code: 200, result: MENU },
      [ARTICLES_PATH]: { code: 200, result: { records: [{ title: '春耕贷款上线' }, { title: '站长培训通知' }] } },
    })
    const { wrapper } = await mountPage(StationHome, { page: PAGE })
    expect(sentTo(SOLAR_PATH)).toEqual([])
    expect(sentTo(ARTICLES_PATH).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', title: '' }])
    expect(wrapper.findAll('.station-quick .menu-tile__name').map((t) => t.text())).toEqual(['站点业绩', '隐藏快捷'])
    expect(wrapper.findAll('.station-tools .menu-tile').map((t) => t.find('.menu-tile__name').text())).toEqual(['站点业绩', '电子合同', '全部应用'])
    expect(section(wrapper, '桐村头条').text()).toContain('春耕贷款上线')
  })

  it('failed headlines leave the headline bar as it was, without a text of its own', async () => {
    answering({ [MENU_PATH]: { code: 200, result: MENU }, [ARTICLES_PATH]: { code: 500, msg: '头条错误' } })
    const { wrapper } = await mountPage(StationHome, { page: PAGE })
    expect(section(wrapper, '桐村头条').text()).toBe('桐村头条')
  })

  it('a tile shows its colour, or the default one when it has none', async () => {
    answering({ [MENU_PATH]: { code: 200, result: MENU } })
    const { wrapper } = await mountPage(StationHome, { page: PAGE })
    const styles = wrapper.findAll('.station-tools .menu-tile').map((t) => t.attributes('style'))
    expect(styles[0]).toMatch(/#EEF3FF|rgb\(238, 243, 255\)/i)
    expect(styles[1]).toMatch(/#FFF1F1|rgb\(255, 241, 241\)/i)
  })

  it('a solar user gets the solar tile first; the phone is asked before the menu', async () => {
    answering({ [MENU_PATH]: { code: 200, result: [] }, [SOLAR_PATH]: { code: 200, result: true } })
    const { wrapper } = await mountPage(StationHome, { page: PAGE, store: { token: 't', appUserInfo: { id: 5, phone: '13800138000' } } })
    expect(sentTo(SOLAR_PATH)[0].query).toEqual({ phone: '13800138000' })
    const order = capture!.sent.map((r) => r.path).filter((p) => p === SOLAR_PATH || p === MENU_PATH)
    expect(order.slice(0, 2)).toEqual([SOLAR_PATH, MENU_PATH])
    expect(wrapper.findAll('.station-tools .menu-tile').map((t) => t.find('.menu-tile__name').text())).toEqual(['光伏列表', '全部应用'])
    expect(section(wrapper, '快捷入口').exists()).toBe(false)
  })

  it('a failed solar check still loads the menu, without the solar tile', async () => {
    answering({ [MENU_PATH]: { code: 200, result: MENU }, [SOLAR_PATH]: { code: 500, msg: '服务繁忙' } })
    const { wrapper } = await mountPage(StationHome, { page: PAGE, store: { token: 't', appUserInfo: { id: 5, phone: '1' } } })
    expect(wrapper.findAll('.station-tools .menu-tile').map((t) => t.find('.menu-tile__name').text())).toEqual(['站点业绩', '电子合同', '全部应用'])
  })

  it('a failed menu keeps the quick entries and falls back to the all-apps tile', async () => {
    let fail = false
    answering({ [MENU_PATH]: () => (fail ? { code: 500, msg: '服务繁忙' } : { code: 200, result: MENU }) })
    const { wrapper, page } = await mountPage(StationHome, { page: PAGE })
    fail = true
    await page.hide()
    await page.show()
    expect(wrapper.findAll('.station-tools .menu-tile').map((t) => t.find('.menu-tile__name').text())).toEqual(['全部应用'])
    expect(section(wrapper, '快捷入口').text()).toContain('站点业绩')
  })

  it('the menu is asked again on every show, the headlines on load only', async () => {
    answering({ [MENU_PATH]: { code: 200, result: MENU } })
    const { page } = await mountPage(StationHome, { page: PAGE })
    await page.hide()
    await page.show()
    expect(sentTo(MENU_PATH)).toHaveLength(3)
    expect(sentTo(ARTICLES_PATH)).toHaveLength(1)
  })

  it('shows asked while the menu is on its way share that request and draw its answer', async () => {
    const replies: ((menu: unknown) => void)[] = []
    capture = captureRequests()
    capture.mock.reset()
    capture.mock.onAny().reply((config) =>
      config.url?.includes(MENU_PATH) ? new Promise((r) => replies.push((menu) => r([200, { code: 200, result: menu }]))) : [200, { code: 200, result: {} }],
    )
    const { wrapper, page } = mountWithApp(StationHome, { page: PAGE })
    void page.load()
    void page.show()
    void page.hide()
    void page.show()
    await flushPromises()
    expect(replies).toHaveLength(1)
    replies[0]([MENU[2]])
    await flushPromises()
    expect(wrapper.findAll('.station-tools .menu-tile').map((t) => t.find('.menu-tile__name').text())).toEqual(['电子合同', '全部应用'])
  })

  it('signed out, a tile opens the login prompt, and 前往登录 the login page', async () => {
    answering({ [MENU_PATH]: { code: 200, result: MENU } })
    const { wrapper } = await mountPage(StationHome, { page: PAGE, attachTo: document.body })
    await wrapper.find('.station-tools .menu-tile').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.x-modal')?.textContent).toContain('您当前还未登录'), { timeout: 8000 })
    const go = [...document.querySelectorAll('.x-modal button')].find((b) => b.textContent?.includes('前往登录')) as HTMLElement
    go.click()
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/login/login')
    wrapper.unmount()
  }, 20_000)
})

describe('prompt pages', () => {
  const prompts = () => nav.navigateTo.mock.calls.filter((c) => c[0] === PROMPT)

  it('the advice asked on load and on the first show opens one page', async () => {
    answering({})
    // The runtime settles a push once the page is up, after the first show has run.
    let settle!: () => void
    nav.navigateTo.mockImplementation(() => new Promise<void>((r) => (settle = r)))
    const { page } = mountWithApp(StationHome, { page: PAGE, store: { isNeedChangePass: 1 } })
    const loaded = page.load()
    const shown = page.show()
    await flushPromises()
    expect(prompts()).toEqual([[PROMPT]])
    settle()
    await Promise.all([loaded, shown])
  })

  it('the upgrade wins over the advice, and comes back on every show', async () => {
    answering({})
    const { page } = await mountPage(StationHome, { page: PAGE, store: { isNeedUpgrad: 1, isNeedChangePass: 1 } })
    nav.navigateTo.mockClear()
    await page.hide()
    await page.show()
    await page.hide()
    await page.show()
    expect(prompts()).toEqual([
      [PROMPT, { type: 'upgrad' }],
      [PROMPT, { type: 'upgrad' }],
    ])
  })

  it('with neither flag no prompt opens', async () => {
    answering({})
    await mountPage(StationHome, { page: PAGE })
    expect(prompts()).toEqual([])
  })
})
