/*
 * Checks the sign-in lifecycle on the real store with the user requests mocked: storing a login
 * answer, working out its expiry, and signing out. Storing has two phases, and the tests look at
 * both: token and expiry are written before storeSignIn returns, while the user and station
 * records follow once its promise settles. A failed request leaves its record empty and does not
 * reject that promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey, startSessionPersistence, storeValue, SESSION_STORAGE_KEY } from '@/store'
import { createMemoryStorage } from '@/platform/storage'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getNodeInfo: vi.fn() }))
vi.mock('@/apis', () => ({ user: api }))

import { expiryOf, signOut, storeSignIn } from './session'

/**
 * A fixed clock makes expiries exact: 3600 seconds from here gives 1700003600000.
 */
const NOW = 1_700_000_000_000
const MANAGER = { id: 7, phone: '13800138000', bizNodeManagerId: 3001 }
const NODE = { id: 501, nodeName: '杨湾村桐村小站' }

beforeEach(() => {
  setActivePinia(createPinia())
  api.getUserInfo.mockReset().mockResolvedValue({ appUserInfo: MANAGER })
  api.getNodeInfo.mockReset().mockResolvedValue(NODE)
})

describe('storeSignIn', () => {
  it('writes token and expiry at once, then the user and the station', async () => {
    // Left unawaited so the next checks see the store before the user answer has been handled.
    const done = storeSignIn({ accessToken: 'tok', expires: 3600 }, NOW)
    expect(storeValue('token')).toBe('tok')
    expect(storeValue('tokenExpires')).toBe(String(NOW + 3_600_000))
    expect(storeValue('appUserInfo')).toEqual({})
    await done
    expect(storeValue('appUserInfo')).toEqual(MANAGER)
    expect(api.getNodeInfo).toHaveBeenCalledWith(3001)
    expect(storeValue('appNodeInfo')).toEqual(NODE)
  })

  it('empties the station record for a user without a station', async () => {
    // An old station is seeded so that the empty record below proves a clearing, not just a
    // missing write.
    setStoreKey('appNodeInfo', { id: 1 })
    api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 8, bizNodeManagerId: null } })
    await storeSignIn({ accessToken: 'tok', expires: 10 }, NOW)
    expect(storeValue('appNodeInfo')).toEqual({})
    expect(api.getNodeInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['the user request fails', () => api.getUserInfo.mockRejectedValue({ code: 500 })],
    ['the user answer is odd', () => api.getUserInfo.mockResolvedValue(null)],
  ])('keeps nothing of the previous sign-in when %s', async (_, arrange) => {
    arrange()
    setStoreKey('token', 'old')
    setStoreKey('tokenExpires', '99')
    setStoreKey('appUserInfo', { id: 1 })
    setStoreKey('appNodeInfo', { id: 2, nodeName: '上一位的站' })
    const done = storeSignIn({ accessToken: 'tok', expires: '' }, NOW)
    // Checked before the await: the old sign-in is cleared synchronously, not when the new records
    // arrive.
    expect(storeValue('appNodeInfo')).toEqual({})
    await done
    expect(storeValue('token')).toBe('tok')
    expect(storeValue('tokenExpires')).toBe('')
    expect(storeValue('appUserInfo')).toEqual({})
    expect(storeValue('appNodeInfo')).toEqual({})
  })

  it.each([
    ['fails', () => api.getNodeInfo.mockRejectedValue({ code: 500 })],
    ['answers nothing', () => api.getNodeInfo.mockResolvedValue(null)],
  ])('leaves the station record empty when the station request %s', async (_, arrange) => {
    arrange()
    await storeSignIn({ accessToken: 'tok', expires: 10 }, NOW)
    expect(storeValue('appNodeInfo')).toEqual({})
  })

  it('drops the records when the user signed out meanwhile', async () => {
    let answer!: (v: unknown) => void
    api.getUserInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const done = storeSignIn({ accessToken: 'tok', expires: 10 }, NOW)
    // Signing out empties the token, which no longer matches the one the refresh remembered, so
    // the answer released next is dropped.
    signOut()
    answer({ appUserInfo: MANAGER })
    await done
    expect(storeValue('appUserInfo')).toEqual({})
  })
})

describe('expiryOf', () => {
  // 7200 seconds become 7200000 ms on top of NOW, and numeric text such as '60' counts too. The
  // empty string needs its own test in expiryOf, since Number('') is 0 and would give an expiry
  // equal to NOW.
  it.each([
    [7200, '1700007200000'],
    ['60', '1700000060000'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%s → "%s"', (expires, text) => expect(expiryOf(expires, NOW)).toBe(text))
})

describe('signOut', () => {
  it('ends the whole sign-in, in memory and in the saved record, and nothing else', () => {
    const storage = createMemoryStorage()
    startSessionPersistence(storage, NOW)
    setStoreKey('token', 'tok')
    setStoreKey('tokenExpires', '99')
    setStoreKey('appUserInfo', { id: 1 })
    setStoreKey('appNodeInfo', { id: 2 })
    // This flag is not part of the sign-in, so it must keep its value through signOut.
    setStoreKey('isNeedUpgrad', 1)
    signOut()
    expect([storeValue('token'), storeValue('tokenExpires'), storeValue('appUserInfo'), storeValue('appNodeInfo')]).toEqual(['', '', {}, {}])
    // Null means the saved entry is gone altogether, not kept with blank fields.
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull()
    expect(storeValue('isNeedUpgrad')).toBe(1)
  })
})
