import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { captureRequests } from '@/apis/testing'
import { mountPage, mountWithApp } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import TavernIndex from './tavernIndex.vue'
import { beginPageLoad, endPageLoads, providePageLoader } from '@/runtime/loaders'
import { load } from './tavernIndex.load'
import { settings } from '@/config/settings'

// As the start-up script does: the start page's loader comes with it.
providePageLoader('/pages/tavernIndex/tavernIndex', { load })

const PAGE = '/pages/tavernIndex/tavernIndex'
const MENU_PATH = '/pub/appMenu/appGetAppMenuPage'
const MENU = [{ name: '活动管理', path: '/pages/activityManagement/activityManagement', sort: 1 }]

let capture: ReturnType<typeof captureRequests> | undefined
afterEach(() => {
  capture?.restore()
  capture = undefined
  endPageLoads(0)
})

const menuRequests = () => capture!.sent.filter((r) => r.path === MENU_PATH)

/** As the app starts: the page's loader asks for the menu before the page is set up. */
async function startedWithPreload(options: Parameters<typeof mountWithApp>[1]) {
  const mounted = mountWithApp(TavernIndex, options)
  // The test page's id: its load starts as the runtime starts it for a page that begins opening.
  beginPageLoad(mounted.page.ctx.id, PAGE, {})
  await flushPromises()
  expect(menuRequests()).toHaveLength(1)
  await mounted.page.load()
  await mounted.page.show()
  await flushPromises()
  return mounted
}

describe('tavern home menu from its loader', () => {
  it('shows the loaded menu on the first show without asking again, and asks on the next show', async () => {
    capture = captureRequests((config: { url?: string }) => ({ code: 200, result: config.url?.includes('appMenu') ? MENU : {} }))
    const { wrapper, page } = await startedWithPreload({ page: PAGE })
    expect(wrapper.text()).toContain('活动管理')
    expect(menuRequests()).toHaveLength(1)

    await page.hide()
    await page.show()
    expect(menuRequests()).toHaveLength(2)
  })

  it('draws the loaded menu as soon as it is in, before the first show', async () => {
    capture = captureRequests((config: { url?: string }) => ({ code: 200, result: config.url?.includes('appMenu') ? MENU : {} }))
    const mounted = mountWithApp(TavernIndex, { page: PAGE })
    beginPageLoad(mounted.page.ctx.id, PAGE, {})
    await mounted.page.load()
    await flushPromises()
    expect(mounted.wrapper.findAll('.menu-tile')).toHaveLength(1)
    expect(mounted.wrapper.text()).toContain('活动管理')
    expect(menuRequests()).toHaveLength(1)
  })

  it('a failed load gives the empty menu and its toast, and the next show tries again', async () => {
    capture = captureRequests((config: { url?: string }) => (config.url?.includes('appMenu') ? { code: 500, msg: '服务繁忙' } : { code: 200, result: {} }))
    const { wrapper, page, toasts } = await startedWithPreload({ page: PAGE, attachTo: document.body })
    expect(wrapper.findAll('.menu-tile')).toHaveLength(0)
    expect(toasts.messages).toContain('获取菜单失败，请刷新重试')

    capture.mock.reset()
    capture.mock.onAny().reply(() => [200, { code: 200, result: MENU }])
    await page.show()
    await flushPromises()
    expect(wrapper.text()).toContain('活动管理')
    wrapper.unmount()
  })

  it('without a load started by the runtime the first show asks for the menu itself', async () => {
    capture = captureRequests((config: { url?: string }) => ({ code: 200, result: config.url?.includes('appMenu') ? MENU : {} }))
    const { wrapper } = await mountPage(TavernIndex, { page: PAGE })
    await flushPromises()
    expect(menuRequests()).toHaveLength(1)
    expect(wrapper.text()).toContain('活动管理')
  })
})

describe('home background', () => {
  const configured = settings.tavernHomeBackground
  afterEach(() => {
    settings.tavernHomeBackground = configured
  })

  it.each([
    ['no picture configured: the shipped artwork, drawn into the page', '', false, null],
    ['a configured picture', 'https://img.example/home.png', false, 'https://img.example/home.png'],
    ['a configured picture that fails: the artwork again', 'https://img.example/home.png', true, null],
  ])('%s', async (_, picture, fails, shownSrc) => {
    settings.tavernHomeBackground = picture
    capture = captureRequests({ code: 200, result: [] })
    const { wrapper } = await mountPage(TavernIndex, { page: PAGE })
    if (fails) await wrapper.find('img.tavern-home__bg').trigger('error')
    const img = wrapper.find('img.tavern-home__bg')
    expect(img.exists() ? img.attributes('src') : null).toBe(shownSrc)
    expect(wrapper.find('svg.tavern-home__bg').exists()).toBe(shownSrc === null)
  })
})

describe('prompt pages on show', () => {
  const PROMPT = '/components/changePassModal/changePassModal'

  it.each([
    ['upgrade and advice both asked', { isNeedUpgrad: 1, isNeedChangePass: 1 }, [PROMPT, { type: 'upgrad' }]],
    ['the flags as text', { isNeedUpgrad: '1', isNeedChangePass: 0 }, [PROMPT, { type: 'upgrad' }]],
    ['only the advice', { isNeedUpgrad: 0, isNeedChangePass: '1' }, [PROMPT]],
    ['neither', { isNeedUpgrad: 0, isNeedChangePass: 0 }, undefined],
  ] as const)('%s: pushes %j', async (_, flags, pushed) => {
    nav.navigateTo.mockClear()
    capture = captureRequests({ code: 200, result: [] })
    await mountPage(TavernIndex, { page: PAGE, store: flags as never })
    await flushPromises()
    const prompts = nav.navigateTo.mock.calls.filter((c) => (c as unknown[])[0] === PROMPT)
    expect(prompts).toEqual(pushed ? [pushed] : [])
  })

  it('waits for the owner-record refresh of the same show', async () => {
    nav.navigateTo.mockClear()
    let answerOwner!: () => void
    capture = captureRequests({ code: 200, result: [] })
    capture.mock.reset()
    capture.mock.onAny().reply((config) =>
      config.url?.includes('/user/getUserInfo')
        ? new Promise((r) => (answerOwner = () => r([200, { code: 200, result: { isApplyCreateStore: 1 } }])))
        : [200, { code: 200, result: [] }],
    )
    const { page } = mountWithApp(TavernIndex, { page: PAGE, store: { token: 'tok', isNeedChangePass: 1 } })
    await page.load()
    const shown = page.show()
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    answerOwner()
    await shown
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(PROMPT)
  })
})
