import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey, storeValue } from '@/store'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getNodeInfo: vi.fn(), checkOpenSolar: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))

vi.mock('@/apis', () => ({
  user: { getUserInfo: api.getUserInfo, getNodeInfo: api.getNodeInfo },
  solar: { checkOpenSolar: api.checkOpenSolar },
}))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))
// Each question waits for the test's answer.
const ask = vi.hoisted(() => ({ confirm: vi.fn(), answer: (_yes: boolean) => {} }))
vi.mock('@/common/confirm', () => ({ confirm: ask.confirm }))
const SIGN_IN_PROMPT = { look: 'modal', title: '', message: '您当前还未登录', confirmButtonText: '前往登录' }

import { flushPromises } from '@/test/timers'
import { useStationGate } from './useStationGate'
import { toasts } from '@/test/toasts'

const PERFORMANCE = '/pages/index/pages/performance/performance'
const CONTRACT = '/pages/contract/contract'
const SOLAR_LIST = '/pages/nodeManagerTools/pvSystem/pvList/pvList'
const ALL = '/pages/index/pages/all/all'
const WEB = 'https://h5.tongcun.net/news/index.html'
const NOT_SUPPORTED = '当前版本不支持，请更新APP后使用~'
const NO_STATION = '当前用户未关联站点'

function signIn(user: Record<string, unknown>, node: Record<string, unknown> = {}) {
  setStoreKey('token', 'tok')
  setStoreKey('appUserInfo', user)
  setStoreKey('appNodeInfo', node)
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(api)) f.mockReset()
  nav.navigateTo.mockClear()
  ask.confirm.mockReset().mockImplementation(() => new Promise((r) => (ask.answer = r)))
})

describe('signed out', () => {
  it.each([
    ['a station page', PERFORMANCE],
    ['the contract page', CONTRACT],
    ['the solar list', SOLAR_LIST],
    ['a web link', WEB],
    ['the all-apps page', ALL],
  ])('%s opens the login prompt and sends nothing', async (_, path) => {
    const gate = useStationGate()
    await gate.openPage(path)
    expect(ask.confirm).toHaveBeenCalledExactlyOnceWith(SIGN_IN_PROMPT)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('前往登录 opens the login page; 取消 opens nothing', async () => {
    const gate = useStationGate()
    await gate.openPage(PERFORMANCE)
    ask.answer(false)
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await gate.openPage(PERFORMANCE)
    ask.answer(true)
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/mine/login/login')
  })
})

describe.each([
  ['signed out', false],
  ['signed in', true],
])('a path this version lacks, %s', (_, signedIn) => {
  it.each([
    ['empty', ''],
    ['unknown', '/pages/digitalVillage/digitalVillage'],
    ['with a query', `${PERFORMANCE}?x=1`],
  ])('%s path: toast and nothing opens', async (_, path) => {
    if (signedIn) signIn({ id: 1 }, { id: 9 })
    const gate = useStationGate()
    await gate.openPage(path)
    expect(toasts.of('text')).toContain(NOT_SUPPORTED)
    expect(ask.confirm).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('signed in', () => {
  it('a web link opens in the web-page host with the token on the maker host', async () => {
    signIn({ id: 1 })
    await useStationGate().openPage(WEB)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { isNotPdf: 1, url: `${WEB}?appUserToken=tok` })
    expect(toasts.shown).toEqual([])
  })

  it('a user with a station opens a station page without asking the backend', async () => {
    signIn({ id: 1 }, { id: 9 })
    await useStationGate().openPage(PERFORMANCE)
    expect(nav.navigateTo).toHaveBeenCalledWith(PERFORMANCE)
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  describe('a stored user without a station', () => {
    beforeEach(() => signIn({ id: 1 }))

    it.each([PERFORMANCE, '/pages/makeAvatar/makeAvatar'])('%s shows 当前用户未关联站点', async (path) => {
      await useStationGate().openPage(path)
      expect(toasts.of('text')).toContain(NO_STATION)
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(api.getNodeInfo).not.toHaveBeenCalled()
    })

    it.each([CONTRACT, SOLAR_LIST])('%s opens on the login alone', async (path) => {
      await useStationGate().openPage(path)
      expect(nav.navigateTo).toHaveBeenCalledWith(path)
    })

    it.each([
      ['a solar user', true, true],
      ['not a solar user', false, false],
    ])('the all-apps tile for %s', async (_, answer, opens) => {
      api.checkOpenSolar.mockResolvedValue(answer)
      await useStationGate().openPage(ALL)
      expect(api.checkOpenSolar).toHaveBeenCalledWith({ userId: 1 })
      expect(nav.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
      expect(toasts.shown).toHaveLength(opens ? 0 : 1)
    })

    it('a failed solar check opens nothing and adds no message of its own', async () => {
      api.checkOpenSolar.mockRejectedValue({ code: 500 })
      await useStationGate().openPage(ALL)
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(toasts.shown).toEqual([])
    })
  })

  describe('an empty stored user record', () => {
    beforeEach(() => signIn({}))

    it('loads the user, then the station, stores both and opens the page', async () => {
      api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 3, bizNodeManagerId: 77 } })
      api.getNodeInfo.mockResolvedValue({ id: 9, nodeCode: 'N9' })
      await useStationGate().openPage(PERFORMANCE)
      expect(api.getNodeInfo).toHaveBeenCalledWith(77)
      expect(storeValue('appUserInfo')).toEqual({ id: 3, bizNodeManagerId: 77 })
      expect(storeValue('appNodeInfo')).toEqual({ id: 9, nodeCode: 'N9' })
      expect(nav.navigateTo).toHaveBeenCalledWith(PERFORMANCE)
    })

    it('a user who manages no station gets the toast; for the all-apps page the solar check decides', async () => {
      api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 3 } })
      await useStationGate().openPage(PERFORMANCE)
      expect(toasts.of('text')).toContain(NO_STATION)
      signIn({})
      api.checkOpenSolar.mockResolvedValue(true)
      await useStationGate().openPage(ALL)
      expect(api.checkOpenSolar).toHaveBeenCalledWith({ userId: 3 })
      expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(ALL)
    })

    it.each([null, {}, { appUserInfo: null }])('an answer without a user record (%j) counts as no station', async (answer) => {
      api.getUserInfo.mockResolvedValue(answer)
      await useStationGate().openPage(PERFORMANCE)
      expect(toasts.of('text')).toContain(NO_STATION)
      expect(nav.navigateTo).not.toHaveBeenCalled()
    })

    it.each([
      ['the user record', () => api.getUserInfo.mockRejectedValue({ code: 500 })],
      ['the station record', () => {
        api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 3, bizNodeManagerId: 77 } })
        api.getNodeInfo.mockRejectedValue('服务器内部错误')
      }],
    ])('a failed request for %s opens nothing and the next tap asks again', async (_, arrange) => {
      arrange()
      const gate = useStationGate()
      await gate.openPage(PERFORMANCE)
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(toasts.shown).toEqual([])
      await gate.openPage(PERFORMANCE)
      expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    })

    it('a second tap while the check is out opens the page once', async () => {
      let answer!: (v: unknown) => void
      api.getUserInfo.mockReturnValue(new Promise((r) => (answer = r)))
      api.getNodeInfo.mockResolvedValue({ id: 9 })
      const gate = useStationGate()
      const first = gate.openPage(PERFORMANCE)
      await gate.openPage(PERFORMANCE)
      answer({ appUserInfo: { id: 3, bizNodeManagerId: 77 } })
      await first
      expect(api.getUserInfo).toHaveBeenCalledOnce()
      expect(nav.navigateTo).toHaveBeenCalledOnce()
    })
  })
})
