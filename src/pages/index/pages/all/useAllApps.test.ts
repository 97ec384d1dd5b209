import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'

const api = vi.hoisted(() => ({ getAppMenuPage: vi.fn(), checkOpenSolar: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))

vi.mock('@/apis', () => ({ user: { getAppMenuPage: api.getAppMenuPage }, solar: { checkOpenSolar: api.checkOpenSolar } }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import { useAllApps } from './useAllApps'
import { toasts } from '@/test/toasts'

const textToast = (message: string) => ({ kind: 'text', message, duration: 2000, mask: false })

const PERFORMANCE = '/pages/index/pages/performance/performance'
const CONTRACT = '/pages/contract/contract'
const MY_SOLAR = '/pages/nodeManagerTools/pvSystem/myPvList/myPvList'
const SOLAR_LIST = '/pages/nodeManagerTools/pvSystem/pvList/pvList'
const WEB = 'https://h5.tongcun.net/news/index.html'
const NO_STATION = '当前用户未关联站点'
const NOT_SUPPORTED = '当前版本不支持，请更新APP后使用~'
const MENU = [
  { name: '隐藏', path: PERFORMANCE, isShow: 0, icon: 'i.png', quickIcon: 'q.png' },
  { name: '合同', path: CONTRACT, isShow: 1, icon: 'c.png' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', 'tok')
  setStoreKey('appUserInfo', { id: 4 })
  for (const f of Object.values(api)) f.mockReset()
  nav.navigateTo.mockClear()
})

describe('all-apps grid', () => {
  it.each([
    ['no solar', false, ['隐藏', '合同']],
    ['solar equipment', true, ['隐藏', '合同', '我的光伏']],
  ])('%s: every menu item, hidden ones too', async (_, solar, names) => {
    api.getAppMenuPage.mockResolvedValue(MENU)
    api.checkOpenSolar.mockResolvedValue(solar)
    const apps = useAllApps()
    await apps.load()
    expect(api.checkOpenSolar).toHaveBeenCalledWith({ userId: 4 })
    expect(apps.toolList.value.map((m) => m.name)).toEqual(names)
  })

  it.each([
    ['a failed menu, solar user', true, ['我的光伏']],
    ['a failed menu, no solar', false, []],
  ])('%s', async (_, solar, names) => {
    api.getAppMenuPage.mockRejectedValue({ code: 500 })
    api.checkOpenSolar.mockResolvedValue(solar)
    const apps = useAllApps()
    await apps.load()
    expect(apps.toolList.value.map((m) => m.name)).toEqual(names)
    expect(apps.loaded.value).toBe(true)
  })

  it('a failed solar check adds no tile', async () => {
    api.getAppMenuPage.mockResolvedValue(MENU)
    api.checkOpenSolar.mockRejectedValue('服务器内部错误')
    const apps = useAllApps()
    await apps.load()
    expect(apps.toolList.value).toHaveLength(2)
  })
})

describe('all-apps gate', () => {
  describe('a user with a station', () => {
    beforeEach(() => setStoreKey('appNodeInfo', { id: 9 }))

    it.each([PERFORMANCE, SOLAR_LIST, CONTRACT])('%s opens', async (path) => {
      await useAllApps().openPage(path)
      expect(nav.navigateTo).toHaveBeenCalledWith(path)
    })

    it('a web link opens in the web-page host with the stored token', async () => {
      await useAllApps().openPage(WEB)
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { isNotPdf: 1, url: `${WEB}?appUserToken=tok` })
    })
  })

  describe('a user without a station', () => {
    it.each([MY_SOLAR, CONTRACT])('%s opens', async (path) => {
      await useAllApps().openPage(path)
      expect(nav.navigateTo).toHaveBeenCalledWith(path)
    })

    it.each([PERFORMANCE, SOLAR_LIST, WEB])('%s shows 当前用户未关联站点', async (path) => {
      await useAllApps().openPage(path)
      expect(toasts.of('text')).toContain(NO_STATION)
      expect(nav.navigateTo).not.toHaveBeenCalled()
    })
  })

  it.each([
    ['with a station', { id: 9 }],
    ['without one', {}],
  ])('an empty or unknown path is refused %s', async (_, node) => {
    setStoreKey('appNodeInfo', node)
    for (const path of ['', '/pages/digitalVillage/digitalVillage']) await useAllApps().openPage(path)
    expect(toasts.shown).toEqual([textToast(NOT_SUPPORTED), textToast(NOT_SUPPORTED)])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('an expired login still opens pages by the stored station, the link without a token', async () => {
    setStoreKey('token', '')
    setStoreKey('appNodeInfo', { id: 9 })
    const apps = useAllApps()
    await apps.openPage(PERFORMANCE)
    await apps.openPage(WEB)
    expect(nav.navigateTo.mock.calls).toEqual([[PERFORMANCE], ['/pages/webView/webView', { isNotPdf: 1, url: WEB }]])
  })
})
