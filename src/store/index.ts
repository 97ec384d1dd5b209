import { readonly, type DeepReadonly } from 'vue'
import { defineStore, createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { startEnvironment } from '@/config/env'
import { permissionsService } from '@/platform/permissions'
import { storageService, type StorageService } from '@/platform/storage'
import { readSession, writeSession, SESSION_KEYS, type SessionState } from './persist'
import type { PermissionPrompts, PermissionRequest, StoreKey, StoreState } from './types'

export type { StoreState, StoreKey, AppUserInfo, AppNodeInfo, PermissionRequest, PermissionPrompts, PermissionId } from './types'
export { SESSION_STORAGE_KEY } from './persist'

export function initialState(): StoreState {
  return {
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
    currentEvn: startEnvironment(),
  }
}

const DECLARED_KEYS = new Set<string>(Object.keys(initialState()))

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /** The one writer of the store. */
    setStoreKey<K extends StoreKey>(name: K, value: StoreState[K]) {
      // Only the declared keys exist; anything else would read as absent everywhere anyway.
      if (!DECLARED_KEYS.has(name)) return
      this.$patch((s) => {
        ;(s as StoreState)[name] = value
      })
    },
    /**
     * Resolves 1 when granted, 0 otherwise; never rejects. The store shows nothing: the caller's
     * `prompts` explain the request and offer the settings page (common/permissions.ts has the app's).
     */
    async requestPermissions(payload: PermissionRequest, prompts?: PermissionPrompts): Promise<number> {
      const permissions = permissionsService.get()
      try {
        if ((await permissions.check(payload.permissionID)) === 'granted') return 1
        // Tell the user why while the system asks, as the app stores require.
        const takeDown = payload.permissionDesc && prompts ? await prompts.whileAsking(payload.permissionDesc) : undefined
        let state
        try {
          state = await permissions.request(payload.permissionID)
        } finally {
          takeDown?.()
        }
        if (state === 'granted') return 1
        if (payload.message && prompts && (await prompts.offerSettings(payload.message, payload.cancelText || '取消'))) {
          await permissions.openAppSettings()
        }
        return 0
      } catch {
        return 0
      }
    },
    async gotoAppPermissionSetting(): Promise<void> {
      try {
        await permissionsService.get().openAppSettings()
      } catch {
        // nothing to do when the phone has no settings page for the app
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

let appPinia: Pinia | undefined

/** The app's Pinia, created once; tests install a fresh one with setActivePinia. */
export function ensurePinia(): Pinia {
  const active = getActivePinia()
  if (active) return active
  appPinia ??= createPinia()
  setActivePinia(appPinia)
  return appPinia
}

export function getStore(): AppStore {
  ensurePinia()
  return useAppStore()
}

/** Module-level setter for code outside components (pipeline, tools, start-up). */
export function setStoreKey<K extends StoreKey>(name: K, value: StoreState[K]): void {
  getStore().setStoreKey(name, value)
}

/** Read-only snapshot access for non-component code. */
export function storeValue<K extends StoreKey>(name: K): StoreState[K] {
  return getStore()[name] as StoreState[K]
}

/**
 * The one way a sign-in ends (a 401, a sign-out, an environment switch, a cancelled account, a changed
 * password or phone): token, expiry, user and station records go together, so no part of the old
 * session can leak into the next one. The token goes first, so the saved record is removed at once.
 */
export function endSignIn(): void {
  setStoreKey('token', '')
  setStoreKey('tokenExpires', '')
  setStoreKey('appUserInfo', {})
  setStoreKey('appNodeInfo', {})
}

export function isSignedIn(): boolean {
  return storeValue('token') !== ''
}

/**
 * The store for reading in pages and components: reactive, and read-only so that every
 * write goes through `setStoreKey`.
 */
export function useStore(): DeepReadonly<StoreState> {
  return readonly(getStore().$state) as DeepReadonly<StoreState>
}

/**
 * Bring back the sign-in state saved by an earlier run (an expired token is dropped)
 * and keep saving it from now on. Runs at start-up before the first page loads.
 */
export function startSessionPersistence(
  storage: StorageService = storageService.get(),
  now: number = Date.now(),
): () => void {
  const store = getStore()
  const saved = readSession(storage, now)
  if (saved) for (const key of SESSION_KEYS) store.setStoreKey(key, saved[key])
  let last = ''
  return store.$subscribe(
    (_mutation, state) => {
      const session: SessionState = {
        token: state.token,
        tokenExpires: state.tokenExpires,
        appUserInfo: state.appUserInfo,
        appNodeInfo: state.appNodeInfo,
      }
      const text = JSON.stringify(session)
      if (text === last) return
      last = text
      writeSession(storage, session)
    },
    { detached: true, flush: 'sync' },
  )
}
