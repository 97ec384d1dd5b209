import { showToast } from 'vant'
import { loadDialogs } from '@/app/lazy-dialogs'
import { user } from '@/apis'
import { hideLoading } from '@/apis/loading'
import { storeValue } from '@/store'
import type { PermissionId } from '@/store/types'
import { permissionsService } from '@/platform/permissions'
import {
  CHOOSE_IMAGE_ERRORS,
  CHOOSE_IMAGE_OPERATION,
  imageChooserService,
  isChooserError,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooserError,
} from '@/platform/imageChooser'

// ---------------------------------------------------------------- dictionaries

/** Any dictionary entry (`DictData` of the catalogue, or a page's own list of codes). */
export interface DictEntry {
  dictValue?: unknown
  dictLabel?: unknown
}

type DictValue = string | number | boolean | null | undefined

/** Equality of a dictionary code and a value, with the backend's habit of sending numbers as text. */
export function looseEquals(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined
  if (missing(a) || missing(b)) return missing(a) && missing(b)
  if (typeof a === typeof b) return a === b
  const asNumber = (v: unknown) => (typeof v === 'string' || typeof v === 'boolean' ? Number(v) : v)
  const x = asNumber(a)
  const y = asNumber(b)
  // Number('') is 0, so an empty text equals 0 as the backend's codes expect.
  return typeof x === 'number' && typeof y === 'number' && x === y
}

/** The label of the first entry whose code equals `value` loosely; "" when none does. */
export function selectDictLabel(
  datas: readonly DictEntry[] | Record<string, DictEntry> | null | undefined,
  value: DictValue,
): string {
  if (!datas || typeof datas !== 'object') return ''
  const entries = Array.isArray(datas) ? datas : Object.values(datas)
  for (const entry of entries) {
    if (entry && typeof entry === 'object' && looseEquals(entry.dictValue, value)) return String(entry.dictLabel ?? '')
  }
  return ''
}

// ---------------------------------------------------------------- phone facts

function isOppo(): boolean {
  // Brands arrive as the system spells them ("oppo" from the web view, "OPPO" from the native shell).
  return String(storeValue('deviceBrand') ?? '').toLowerCase() === 'oppo'
}

function isAndroid(): boolean {
  return String(storeValue('osName') ?? '').toLowerCase() === 'android'
}

async function confirm(title: string, message: string): Promise<boolean> {
  const { showConfirmDialog } = await loadDialogs()
  return showConfirmDialog({ title, message }).then(
    () => true,
    () => false,
  )
}

// ---------------------------------------------------------------- permissions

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
    const ok = await confirm(title, message)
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

// ---------------------------------------------------------------- image choosing

export interface ChooseImgOptions extends ChooseImageOptions {
  /** The permission guidance shown when the camera or album is refused. */
  contentMsg?: string
  /** The feature's name in error reports ("设置头像", "站长打卡"). */
  pageName?: string
  success?: (result: ChooseImageResult) => void
  fail?: (error: ChooserError) => void
}

const PERMISSION_REFUSALS: readonly string[] = [
  CHOOSE_IMAGE_ERRORS.noPermission,
  CHOOSE_IMAGE_ERRORS.noFilmingPermission,
  CHOOSE_IMAGE_ERRORS.albumOpened,
]

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Report a failed platform call; only signed-in users are reported, and a failed report is dropped. */
export function reportPlatformError(name: string, operation: string, error: unknown): void {
  if (!storeValue('token')) return
  try {
    void Promise.resolve(
      user.addErrorLog({
        clientDevice: storeValue('appDevice'),
        name,
        url: operation,
        requestMethod: 'GET',
        errorMsg: toJson(error),
      }),
    ).catch(() => {})
  } catch {
    // the report is best effort
  }
}

/** Guidance for a refused camera or album: a toast on OPPO phones, else a dialog into the settings. */
export async function showPermissionGuidance(message: string): Promise<void> {
  if (isOppo()) {
    showToast(message)
    return
  }
  if (await confirm('提示', message)) await permissionsService.get().openAppSettings().catch(() => {})
}

export async function chooseImg(options: ChooseImgOptions): Promise<void> {
  const { contentMsg = '', pageName = '', success, fail, count, sizeType, sourceType, crop } = options
  let result: ChooseImageResult
  try {
    result = await imageChooserService.get().chooseImage({ count, sizeType, sourceType, crop })
  } catch (e) {
    const error: ChooserError = isChooserError(e) ? e : { errMsg: `${CHOOSE_IMAGE_OPERATION}:fail ${String(e)}` }
    try {
      fail?.(error)
    } catch (callerError) {
      // The caller's own fault must not swallow the guidance or the report.
      console.error(callerError)
    }
    if (PERMISSION_REFUSALS.includes(error.errMsg)) await showPermissionGuidance(contentMsg)
    else if (error.errMsg !== CHOOSE_IMAGE_ERRORS.noPermissionCn) reportPlatformError(pageName, CHOOSE_IMAGE_OPERATION, error)
    return
  }
  success?.(result)
}

// ---------------------------------------------------------------- files

/** A file of the bytes of a base64 data URL, with the URL's type. */
export function dataURLtoFile(dataUrl: string, fileName: string): File {
  const comma = dataUrl.indexOf(',')
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma)
  const body = comma < 0 ? '' : dataUrl.slice(comma + 1)
  const colon = head.indexOf(':')
  const semi = head.indexOf(';', colon + 1)
  const type = colon < 0 ? '' : head.slice(colon + 1, semi < 0 ? undefined : semi)
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], fileName, { type })
}

/** The content of the file at `url` as a data URL. */
export async function blobToBase64(url: string): Promise<string> {
  const response = await fetch(url)
  if (response.status !== 200) throw new Error('下载失败')
  const blob = await response.blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'))
    reader.readAsDataURL(blob)
  })
}

/** The common tools as pages reach them. */
export const $t = {
  selectDictLabel,
  getPermissionsIsOpen,
  chooseImg,
  dataURLtoFile,
  blobToBase64,
}
