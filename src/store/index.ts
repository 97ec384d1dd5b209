import { defineStore, createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { startEnvironment } from '@/config/env'
import { permissionsService } from '@/platform/permissions'
import { showConfirmDialog } from 'vant'
import type { PermissionRequest, StoreKey, StoreState } from './types'

export type { StoreState, StoreKey, AppUserInfo, AppNodeInfo, PermissionRequest } from './types'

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

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /** The one writer of the store. */
    setStoreKey<K extends StoreKey>(name: K, value: StoreState[K]) {
      this.$patch((s) => {
        ;(s as StoreState)[name] = value
      })
    },
    /** Resolves 1 when granted, 0 otherwise; never rejects. */
    async requestPermissions(payload: PermissionRequest): Promise<number> {
      try {
        const state = await permissionsService.get().request(payload.permissionID)
        if (state === 'granted') return 1
        if (payload.message) {
          const go = await showConfirmDialog({
            title: '提示',
            message: payload.message,
            confirmButtonText: '去设置',
            cancelButtonText: payload.cancelText || '取消',
          }).then(
            () => true,
            () => false,
          )
          if (go) await permissionsService.get().openAppSettings()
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

let appPinia: Pinia | undefined

/** The app's Pinia, created once; tests install a fresh one with setActivePinia. */
export function ensurePinia(): Pinia {
  const active = getActivePinia()
  if (active) return active
  appPinia ??= createPinia()
  setActivePinia(appPinia)
  return appPinia
}

export function getStore() {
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

export function isSignedIn(): boolean {
  return storeValue('token') !== ''
}
