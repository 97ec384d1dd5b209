import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, fake } from '@/test/mount'
import { storeValue } from '@/store'
import { browserService, createFakeBrowser, type BrowserService } from '@/platform/browser'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import ChangePassModal from './changePassModal.vue'

const PAGE = '/components/changePassModal/changePassModal'
const SIGNED_IN = { token: 'tok', tokenExpires: '99', appUserInfo: { id: 1 }, appNodeInfo: { id: 2 }, isNeedChangePass: 1, isNeedUpgrad: 1 } as const

beforeEach(() => Object.values(nav).forEach((f) => f.mockClear()))

async function open(query: Record<string, string>, browser: BrowserService = createFakeBrowser().service) {
  const m = await mountPage(ChangePassModal, { page: { path: PAGE, query }, store: { ...SIGNED_IN }, fakes: [fake(browserService, browser)] })
  const w = m.wrapper
  const tap = async (text: string) => {
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...m, w, tap }
}

describe('the three situations', () => {
  it.each([
    [{ type: 'upgrad' }, '当前版本过低，需要立即升级!', ['升级'], false],
    [{ type: 'upgrad2', msg: '新版本已发布，请尽快升级' }, '新版本已发布，请尽快升级', ['升级'], true],
    [{ type: 'upgrad2', msg: '' }, '当前版本过低，需要立即升级!', ['升级'], true],
    [{ type: 'upgrad2' }, '当前版本过低，需要立即升级!', ['升级'], true],
    [{}, '为了保证账户安全，建议您立即去设置修改登录密码', ['去设置', '退出登录'], false],
  ])('%o shows its text, buttons and close icon', async (query, text, buttons, closable) => {
    const { w } = await open(query)
    expect(w.get('.prompt__content').text()).toBe(text)
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(w.find('[aria-label="关闭"]').exists()).toBe(closable)
  })

  it('shows the backend text as text', async () => {
    const { w } = await open({ type: 'upgrad2', msg: '<img src=x onerror=alert(1)>' })
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('.prompt__content').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('升级', () => {
  it('clears the upgrade flag and opens the download page in the system browser', async () => {
    const browser = createFakeBrowser()
    let flagWhenOpened: unknown
    const service: BrowserService = {
      ...browser.service,
      openUrl: async (url) => ((flagWhenOpened = storeValue('isNeedUpgrad')), browser.service.openUrl(url)),
    }
    const { tap } = await open({ type: 'upgrad' }, service)
    await tap('升级')
    expect(flagWhenOpened).toBe(0)
    expect(browser.calls.openUrl).toEqual([expect.stringMatching(/\/fieldloom\/downloadApp$/)])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['cannot open it', async () => false],
    ['fails', async () => Promise.reject(new Error('no browser'))],
  ])('opens the download page in the web-page host when the browser %s', async (_, openUrl) => {
    const { tap } = await open({ type: 'upgrad2', msg: 'x' }, { openUrl, openDocument: openUrl })
    await tap('升级')
    expect(storeValue('isNeedUpgrad')).toBe(0)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { url: expect.stringMatching(/\/fieldloom\/downloadApp$/), isNotPdf: '1' })
  })
})

describe('ways out', () => {
  it('the close icon switches to the station home', async () => {
    const { w } = await open({ type: 'upgrad2', msg: 'x' })
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('去设置 opens the password change above the advice', async () => {
    const { tap } = await open({})
    await tap('去设置')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/personalsetting/changePass/changePass')
  })

  it('退出登录 ends the whole sign-in, keeps the upgrade flag, and relaunches on the login page', async () => {
    const { tap } = await open({})
    await tap('退出登录')
    expect(storeValue('isNeedChangePass')).toBe(0)
    expect(storeValue('token')).toBe('')
    expect(storeValue('appUserInfo')).toEqual({})
    expect(storeValue('appNodeInfo')).toEqual({})
    expect(storeValue('isNeedUpgrad')).toBe(1)
    expect(storeValue('tokenExpires')).toBe('')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/mine/login/login')
  })

  it.each([
    [{ type: 'upgrad2', msg: 'x' }, true],
    [{ type: 'upgrad' }, false],
    [{}, false],
  ])('%o holds back: %s; a tap on the dim layer closes nothing', async (query, held) => {
    const { page, w } = await open(query)
    expect(page.backPress()).toBe(held)
    await w.get('.prompt').trigger('click')
    expect([nav.navigateTo, nav.switchTab, nav.reLaunch].every((f) => f.mock.calls.length === 0)).toBe(true)
  })
})
