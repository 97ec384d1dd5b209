import { toast } from '@/common/toast'
import { hideLoading } from '@/apis'
import { confirm } from '@/common/confirm'
import { getStore, storeValue, type PermissionPrompts, type PermissionRequest } from '@/store'
import { permissionsService, type PermissionId } from '@/platform/permissions'
import { loadDialogs } from './lazy-dialogs'

function isOppo(): boolean {
  // Brands arrive as the system spells them ("oppo" from the web view, "OPPO" from the native shell).
  return String(storeValue('deviceBrand') ?? '').toLowerCase() === 'oppo'
}

function isAndroid(): boolean {
  return String(storeValue('osName') ?? '').toLowerCase() === 'android'
}

/** The app's prompts around a permission request: a notice bar while the system asks, then "去设置". */
export const permissionPrompts: PermissionPrompts = {
  async whileAsking(permissionDesc) {
    const { showNotify, closeNotify } = await loadDialogs()
    showNotify({ type: 'primary', message: permissionDesc, duration: 0 })
    return closeNotify
  },
  offerSettings(message, cancelText) {
    return confirm({ message, confirmButtonText: '去设置', cancelButtonText: cancelText })
  },
}

/** The store's `requestPermissions` with the app's prompts: resolves 1 when granted, never rejects. */
export function requestPermissions(payload: PermissionRequest): Promise<number> {
  return getStore().requestPermissions(payload, permissionPrompts)
}

export interface PermissionsIsOpenOptions {
  /** An Android permission name, e.g. "android.permission.WRITE_EXTERNAL_STORAGE". */
  permissionsName: string
  title: string
  message: string
  success?: () => void
  cancel?: () => void
}

function toPermissionId(name: string): PermissionId {
  return name.replace(/^android\.permission\./, '') as PermissionId
}

/**
 * Ask for one Android permission before an action that needs it (saving to the album).
 * Every path ends in exactly one of `success` or `cancel`, so a caller's indicator never hangs.
 */
export async function getPermissionsIsOpen(options: PermissionsIsOpenOptions): Promise<void> {
  const { title, message, success, cancel } = options
  if (!isAndroid() || isOppo()) {
    success?.()
    return
  }
  const permissions = permissionsService.get()
  const id = toPermissionId(options.permissionsName)
  try {
    const state = await permissions.request(id)
    if (state === 'granted') {
      success?.()
      return
    }
    const ok = await confirm({ title, message })
    if (!ok) {
      cancel?.()
      return
    }
    if (state === 'denied') {
      // Refused for good: only the system settings can switch it back on.
      hideLoading()
      await permissions.openAppSettings()
      cancel?.()
      return
    }
    // Refused this time: the system may still ask once more.
    const again = await permissions.request(id)
    if (again === 'granted') success?.()
    else cancel?.()
  } catch {
    cancel?.()
  }
}

/** Guidance for a refused camera or album: a toast on OPPO phones, else a dialog into the settings. */
export async function showPermissionGuidance(message: string): Promise<void> {
  if (isOppo()) {
    toast.text(message)
    return
  }
  if (await confirm({ message })) await permissionsService.get().openAppSettings().catch(() => {})
}
