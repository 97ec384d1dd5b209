import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cacheService, createFakeCache } from '@/platform/cache'
import { setStoreKey, storeValue } from '@/store'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))
const ask = vi.hoisted(() => ({ confirm: vi.fn(async (_q: unknown) => true) }))
vi.mock('@/common/confirm', () => ask)

import { useSettings } from './useSettings'

beforeEach(() => {
  setActivePinia(createPinia())
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  ask.confirm.mockReset().mockResolvedValue(true)
})

describe('cache row', () => {
  it('shows 0K until measured, then the size; clearing asks in the untitled modal, then measures again', async () => {
    const cache = createFakeCache(1536, 100)
    cacheService.use(cache.service)
    const s = useSettings()
    expect(s.cacheSize.value).toBe('0K')
    await s.measure()
    expect(s.cacheSize.value).toBe('1.5KB')
    await s.clearCache()
    expect(ask.confirm).toHaveBeenCalledWith({ look: 'modal', title: '', message: '确定要清理缓存吗？' })
    expect(cache.calls.clear).toBe(1)
    expect(s.cacheSize.value).toBe('100B')
  })

  it('a cancelled question clears nothing', async () => {
    const cache = createFakeCache(1536, 100)
    cacheService.use(cache.service)
    ask.confirm.mockResolvedValue(false)
    await useSettings().clearCache()
    expect(cache.calls.clear).toBe(0)
  })
})

describe('sign-out', () => {
  it('asks in the untitled modal, then empties the token, its expiry and both records, keeps the other keys, goes back one page', async () => {
    setStoreKey('token', 'tok')
    setStoreKey('appUserInfo', { id: 1 })
    setStoreKey('appNodeInfo', { id: 2 })
    setStoreKey('tokenExpires', '999')
    setStoreKey('isNeedChangePass', 1)
    setStoreKey('currentEvn', 'pre')
    const s = useSettings()
    await s.logout()
    expect(ask.confirm).toHaveBeenCalledWith({ look: 'modal', title: '', message: '确定要退出吗？' })
    expect([storeValue('token'), storeValue('tokenExpires'), storeValue('appUserInfo'), storeValue('appNodeInfo')]).toEqual(['', '', {}, {}])
    expect([storeValue('isNeedChangePass'), storeValue('currentEvn')]).toEqual([1, 'pre'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a cancelled question keeps the session', async () => {
    setStoreKey('token', 'tok')
    ask.confirm.mockResolvedValue(false)
    await useSettings().logout()
    expect(storeValue('token')).toBe('tok')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

it('legal rows open the web-page host with the maker page and isNotPdf', () => {
  const s = useSettings()
  s.openLegal('tcThirdSharedList')
  expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { url: expect.stringMatching(/\/fieldloom\/tcThirdSharedList$/), isNotPdf: 'true' })
})

it('"申请注销账号" closes the sheet and opens the cancellation page', () => {
  const s = useSettings()
  s.showWrittenOff.value = true
  s.applyWrittenOff()
  expect(s.showWrittenOff.value).toBe(false)
  expect(nav.navigateTo).toHaveBeenCalledWith('/pages/personalsetting/writtenOff/writtenOff')
})
