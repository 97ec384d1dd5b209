/*
 * Runs refreshAccount against the real store with the two user requests mocked, checking the
 * settled outcome, what the store holds and the order of requests and writes. The setup seeds a
 * signed-in store with old records, so an untouched record can be told from an emptied or replaced
 * one. Stale answers are produced by holding a request open, changing the token or starting
 * another refresh, then letting the answer arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey, storeValue } from '@/store'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getNodeInfo: vi.fn() }))
vi.mock('@/apis', () => ({ user: api }))

import { refreshAccount } from './account'

/**
 * The manager id 3001 differs from both the user id 7 and the station id 501, so the logged
 * request shows which one was sent.
 */
const MANAGER = { id: 7, phone: '13800138000', bizNodeManagerId: 3001 }
const STATION = { id: 501, nodeName: '杨湾村桐村小站' }

/**
 * The Promise executor runs synchronously, so resolve is assigned before the function returns,
 * which the `!` tells TypeScript.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise<unknown>((r) => (resolve = r))
  return { promise, resolve }
}

// Every request and store write in the order they happen.
let log: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  log = []
  setStoreKey('token', 'tok')
  setStoreKey('appUserInfo', { id: 1 })
  setStoreKey('appNodeInfo', { id: 2 })
  // mockReset also drops answers left by the previous test. The comma expression logs the call,
  // then yields the answer.
  api.getUserInfo.mockReset().mockImplementation(async () => (log.push('getUserInfo'), { appUserInfo: MANAGER }))
  api.getNodeInfo.mockReset().mockImplementation(async (id: unknown) => (log.push(`getNodeInfo ${id}`), STATION))
})

/**
 * Compares the store by reference with the last look and logs what changed. It sees changes only
 * when the returned function is called, so two writes to one key between calls count as one, and
 * the user is logged before the station.
 */
function watchWrites() {
  const seen = { user: storeValue('appUserInfo'), node: storeValue('appNodeInfo') }
  return () => {
    const now = { user: storeValue('appUserInfo'), node: storeValue('appNodeInfo') }
    if (now.user !== seen.user) log.push(`appUserInfo ${JSON.stringify(now.user)}`)
    if (now.node !== seen.node) log.push(`appNodeInfo ${JSON.stringify(now.node)}`)
    Object.assign(seen, now)
  }
}

describe('refreshAccount', () => {
  it('asks the user record, stores it, empties the station, runs the page step, then asks and stores the station', async () => {
    const note = watchWrites()
    const refresh = refreshAccount({
      station: true,
      beforeStation: async () => {
        note()
        log.push('beforeStation')
      },
    })
    expect(await refresh.user).toEqual(MANAGER)
    const outcome = await refresh.done
    // The station is written after beforeStation ran, so a second look is needed to log it.
    note()
    expect(log).toEqual([
      'getUserInfo',
      `appUserInfo ${JSON.stringify(MANAGER)}`,
      'appNodeInfo {}',
      'beforeStation',
      'getNodeInfo 3001',
      `appNodeInfo ${JSON.stringify(STATION)}`,
    ])
    expect(outcome).toEqual({ status: 'done', user: MANAGER, station: STATION })
  })

  it.each([
    ['without the station, the record alone', { station: false }, { id: 8, bizNodeManagerId: 3001 }, { id: 2 }],
    ['a user who manages no station', { station: true }, { id: 8, bizNodeManagerId: '' }, {}],
  ])('%s: the station is not asked', async (_, options, record, node) => {
    api.getUserInfo.mockResolvedValue({ appUserInfo: record })
    await refreshAccount(options).done
    expect(storeValue('appUserInfo')).toEqual(record)
    expect(storeValue('appNodeInfo')).toEqual(node)
    expect(api.getNodeInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['the user request fails', () => api.getUserInfo.mockRejectedValue({ code: 500 }), { id: 1 }, { id: 2 }, { status: 'failed', user: null }],
    ['the user answer holds no record', () => api.getUserInfo.mockResolvedValue(null), { id: 1 }, { id: 2 }, { status: 'empty' }],
    ['the station request fails', () => api.getNodeInfo.mockRejectedValue({ code: 500 }), MANAGER, {}, { status: 'failed', user: MANAGER }],
    ['the station answers empty', () => api.getNodeInfo.mockResolvedValue(null), MANAGER, {}, { status: 'done', user: MANAGER, station: {} }],
  ])('when %s the store holds what was answered before it', async (_, arrange, user, node, outcome) => {
    arrange()
    expect(await refreshAccount({ station: true }).done).toEqual(outcome)
    expect(storeValue('appUserInfo')).toEqual(user)
    expect(storeValue('appNodeInfo')).toEqual(node)
  })

  describe('a stale answer is dropped', () => {
    it.each([
      ['the sign-in ended', () => setStoreKey('token', '')],
      ['another sign-in began', () => setStoreKey('token', 'other')],
      ['a newer refresh started', () => void refreshAccount({ station: false })],
    ])('the user record, when %s meanwhile', async (_, meanwhile) => {
      const late = deferred()
      // The first refresh sends its request before refreshAccount returns, so it takes the held
      // answer; a newer refresh gets id 9.
      api.getUserInfo.mockReturnValueOnce(late.promise).mockResolvedValue({ appUserInfo: { id: 9 } })
      const refresh = refreshAccount({ station: true })
      meanwhile()
      late.resolve({ appUserInfo: MANAGER })
      expect(await refresh.done).toEqual({ status: 'dropped' })
      expect(await refresh.user).toBeNull()
      // A newer refresh may store its own record, so the check only rules out the late one.
      expect(storeValue('appUserInfo')).not.toEqual(MANAGER)
      expect(api.getNodeInfo).not.toHaveBeenCalled()
    })

    it('the station, when the sign-in ended after the record was stored', async () => {
      const late = deferred()
      api.getNodeInfo.mockReturnValue(late.promise)
      const refresh = refreshAccount({ station: true })
      // Ending the sign-in only after the record is stored lets the first staleness check pass, so
      // a later one must drop the refresh. The station was emptied before that, hence the {}
      // below.
      await refresh.user
      setStoreKey('token', '')
      late.resolve(STATION)
      expect(await refresh.done).toEqual({ status: 'dropped' })
      expect(refresh.isCurrent()).toBe(false)
      expect(storeValue('appNodeInfo')).toEqual({})
    })
  })
})
