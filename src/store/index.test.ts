/*
 * Checks the central store in three parts: its keys and who may write them, what of the sign-in
 * survives a restart, and how a permission request ends. Storage is kept in memory and the
 * permission service is a fake, so no device is needed. A restart is played by putting a new Pinia
 * over the same storage object, so whatever the new store knows must have come through that
 * storage. The store functions work on the active Pinia, which therefore has to be set before any
 * of them is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReadonly, nextTick, watch } from 'vue'
import { createMemoryStorage, type StorageService } from '@/platform/storage'
import { toasts } from '@/test/toasts'
import { createFakePermissions, permissionsService } from '@/platform/permissions'
import { getStore, setStoreKey, startSessionPersistence, storeValue, useStore, SESSION_STORAGE_KEY, type PermissionPrompts } from '.'

const NOW = Date.UTC(2026, 0, 10, 8)
/**
 * One hour after `NOW`, as a string of epoch milliseconds, the form `tokenExpires` is kept in.
 */
const LATER = String(NOW + 3600_000)

/** A new run of the app: a fresh store over the same phone storage. */
function reload(storage: StorageService, now = NOW) {
  // Drops all state held in memory. It comes before persistence starts, so that the saved record
  // is restored into the new store and not the old one.
  setActivePinia(createPinia())
  // The time is passed in, so the expiry tests do not depend on the machine's clock.
  const stop = startSessionPersistence(storage, now)
  return { store: getStore(), stop }
}

/**
 * The tests reload right after this without awaiting anything, so they pass only if every change
 * is saved synchronously.
 */
function signIn(expires = LATER) {
  setStoreKey('token', 'tok-123')
  setStoreKey('tokenExpires', expires)
  setStoreKey('appUserInfo', { id: 7, phone: '13800000000' })
  setStoreKey('appNodeInfo', { id: 3, nodeName: '青禾站' })
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('central store', () => {
  it('starts with the empty values', () => {
    const s = getStore()
    // Compares the whole state, so a key added to the store needs its starting value here too.
    expect(s.$state).toEqual({
      token: '',
      tokenExpires: '',
      appUserInfo: {},
      appNodeInfo: {},
      isNeedChangePass: 0,
      isNeedUpgrad: 0,
      osName: '',
      deviceBrand: '',
      appVersion: '',
      appDevice: '',
      currentEvn: 'test',
    })
  })

  // The lines marked as expected errors are for the type checker, which complains if one of them
  // ever compiles. Vitest drops the types and simply runs those calls, so the values they write
  // are not checked.
  it('setStoreKey replaces a key at once and is typed by key', () => {
    setStoreKey('isNeedUpgrad', 1)
    expect(storeValue('isNeedUpgrad')).toBe(1)
    setStoreKey('currentEvn', 'pre')
    expect(storeValue('currentEvn')).toBe('pre')
    // @ts-expect-error a flag is 0 or 1
    setStoreKey('isNeedUpgrad', true)
    // @ts-expect-error only the eleven keys exist
    setStoreKey('nickName', 'x')
    // @ts-expect-error environments are named
    setStoreKey('currentEvn', 'staging')
  })

  it('ignores keys that are not declared', () => {
    ;(setStoreKey as (k: string, v: unknown) => void)('nickName', 'x')
    // `in` also catches a key that exists with the value undefined, which reading it would not.
    expect('nickName' in getStore().$state).toBe(false)
  })

  it('useStore reads reactively and refuses writes', async () => {
    const store = useStore()
    const seen: string[] = []
    watch(() => store.token, (t) => seen.push(t))
    setStoreKey('token', 'abc')
    // Watchers run in the next flush, not at the write, so `seen` would still be empty without
    // this wait.
    await nextTick()
    expect(seen).toEqual(['abc'])
    expect(isReadonly(store)).toBe(true)
    // Vue answers a write to a readonly object with a console warning and leaves the value alone;
    // it does not throw. The spy keeps that warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(store as { token: string }).token = 'hacked'
    expect(storeValue('token')).toBe('abc')
    warn.mockRestore()
  })
})

describe('sign-in state across restarts', () => {
  it('a signed-in state is still signed in after a reload', () => {
    const storage = createMemoryStorage()
    reload(storage)
    signIn()
    const { store } = reload(storage)
    expect(store.token).toBe('tok-123')
    expect(store.tokenExpires).toBe(LATER)
    expect(store.appUserInfo).toEqual({ id: 7, phone: '13800000000' })
    expect(store.appNodeInfo).toEqual({ id: 3, nodeName: '青禾站' })
    // the device facts are not kept; the launch hook writes them anew
    expect(store.appDevice).toBe('')
  })

  it('drops a token whose expiry has passed, and its records with it', () => {
    const storage = createMemoryStorage()
    reload(storage)
    signIn(String(NOW + 1000))
    // Restarts at the very millisecond of expiry: a token is already over when its time equals
    // now, not only once it is past.
    const { store } = reload(storage, NOW + 1000)
    expect(store.token).toBe('')
    expect(store.appUserInfo).toEqual({})
    expect(store.appNodeInfo).toEqual({})
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull()
  })

  it('keeps a token without a known expiry', () => {
    const storage = createMemoryStorage()
    reload(storage)
    // Sets the token alone instead of calling `signIn`, so there is no expiry time to compare with
    // now.
    setStoreKey('token', 'tok-123')
    expect(reload(storage).store.token).toBe('tok-123')
  })

  it('a sign-out removes the saved state', () => {
    const storage = createMemoryStorage()
    reload(storage)
    signIn()
    // `appNodeInfo` stays set in memory. That it is empty after the reload shows that the whole
    // record goes with the token, whatever the other keys still hold.
    setStoreKey('token', '')
    setStoreKey('appUserInfo', {})
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull()
    const { store } = reload(storage)
    expect(store.token).toBe('')
    expect(store.appNodeInfo).toEqual({})
  })

  // Three depths of damage: text that does not parse, valid JSON that is not a record, and a
  // record whose token is a number. Each must end signed out without throwing.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a wrong token type', JSON.stringify({ token: 5, appUserInfo: {} })],
  ])('starts signed out from a damaged record (%s)', (_, raw) => {
    const storage = createMemoryStorage({ [SESSION_STORAGE_KEY]: raw })
    const { store } = reload(storage)
    expect(store.token).toBe('')
    expect(store.appUserInfo).toEqual({})
  })

  it('takes records that are not objects as {}', () => {
    // null needs its own case because `typeof null` is 'object'. The token is sound and unexpired,
    // so the bad records are emptied without costing the sign-in.
    const raw = JSON.stringify({ token: 't', tokenExpires: LATER, appUserInfo: null, appNodeInfo: 'x' })
    const { store } = reload(createMemoryStorage({ [SESSION_STORAGE_KEY]: raw }))
    expect(store.token).toBe('t')
    expect(store.appUserInfo).toEqual({})
    expect(store.appNodeInfo).toEqual({})
  })

  it('a storage that refuses writes neither throws nor reports the token', () => {
    const storage = createMemoryStorage()
    storage.setItem = () => {
      throw new Error('quota')
    }
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    reload(storage)
    expect(() => signIn()).not.toThrow()
    // Logging the failure is allowed; what may not appear in it is the token that was being saved.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-123')
  })
})

describe('requestPermissions', () => {
  // Both prompts write to one log, so a test can check their order as well as their text.
  // `whileAsking` resolves to the function that takes the explanation down, and `settings` is the
  // user's answer to the offer.
  function promptsSpy(settings = true) {
    const log: string[] = []
    const prompts: PermissionPrompts = {
      whileAsking: async (desc) => (log.push(`explain ${desc}`), () => log.push('taken down')),
      offerSettings: async (message, cancelText) => (log.push(`offer ${message} / ${cancelText}`), settings),
    }
    return { prompts, log }
  }

  it('resolves 1 when granted, without a prompt', async () => {
    const fake = createFakePermissions()
    // The service is shared, so each test puts its own fake in place before the store asks for
    // anything.
    permissionsService.use(fake.service)
    const { prompts, log } = promptsSpy()
    expect(await getStore().requestPermissions({ permissionID: 'CAMERA', permissionDesc: 'd', message: 'm' }, prompts)).toBe(1)
    expect(log).toEqual([])
  })

  it.each([
    ['chosen', true, 1],
    ['declined', false, 0],
  ])('asks once, explains while asking, and on a refusal offers the settings page (%s)', async (_, settings, opened) => {
    const fake = createFakePermissions({ RECORD_AUDIO: 'prompt' })
    // Replaces the fake's `request`, so it has to record the call itself for the count below.
    fake.service.request = async (id) => (fake.calls.request.push(id), 'denied')
    permissionsService.use(fake.service)
    const { prompts, log } = promptsSpy(settings)
    const result = await getStore().requestPermissions(
      { permissionID: 'RECORD_AUDIO', permissionDesc: '便于您使用该功能进行实时监控对话', message: '您拒绝了麦克风权限，监控实时对话功能会无法使用', cancelText: '继续' },
      prompts,
    )
    // 0 even when the settings page is chosen: opening it does not mean the permission was given.
    expect(result).toBe(0)
    expect(fake.calls.request).toEqual(['RECORD_AUDIO'])
    // The explanation is gone before the offer appears, so the two never show together.
    expect(log).toEqual(['explain 便于您使用该功能进行实时监控对话', 'taken down', 'offer 您拒绝了麦克风权限，监控实时对话功能会无法使用 / 继续'])
    expect(fake.calls.openAppSettings).toBe(opened)
  })

  it('shows nothing itself: without prompts a refusal just resolves 0', async () => {
    const fake = createFakePermissions({ CAMERA: 'denied' })
    permissionsService.use(fake.service)
    const vant = await import('vant')
    const dialog = vi.spyOn(vant, 'showConfirmDialog')
    const notify = vi.spyOn(vant, 'showNotify')
    expect(await getStore().requestPermissions({ permissionID: 'CAMERA', permissionDesc: 'd', message: 'm' })).toBe(0)
    expect(dialog).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual([])
    expect(fake.calls.openAppSettings).toBe(0)
  })

  it('never rejects, even when the platform throws', async () => {
    const fake = createFakePermissions()
    // Fails at the first step, the check. The caller gets 0, the same answer as for a refusal, and
    // needs no catch.
    fake.service.check = async () => {
      throw new Error('no plugin')
    }
    permissionsService.use(fake.service)
    await expect(getStore().requestPermissions({ permissionID: 'CAMERA', permissionDesc: '', message: '' })).resolves.toBe(0)
  })

  it('gotoAppPermissionSetting opens the settings page', async () => {
    const fake = createFakePermissions()
    permissionsService.use(fake.service)
    await getStore().gotoAppPermissionSetting()
    expect(fake.calls.openAppSettings).toBe(1)
  })
})
