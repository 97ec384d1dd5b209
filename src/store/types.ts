import type { EnvName } from '@/config/env'
import type { PermissionId } from '@/platform/permissions'

/** The signed-in user as `getUserInfo` of `user` answers it. */
export interface AppUserInfo {
  id?: string | number
  userId?: string | number
  phone?: string
  nickName?: string
  headImgUrl?: string
  trueName?: string
  idNumber?: string
  /** Set when the user manages a station. */
  bizNodeManagerId?: string | number | null
  /** Comma list: "2" station manager, "3" employee. */
  userType?: string
  /** Contains "R" when certified. */
  certificationStatus?: string
  [key: string]: unknown
}

/** The user's station as `getNodeInfo` answers it; an empty `id` means no station. */
export interface AppNodeInfo {
  id?: string | number
  nodeCode?: string
  nodeName?: string
  nodeManagerId?: string | number
  nodeManagerName?: string
  bankTypeCodeId?: string | number
  bankTypeCodeName?: string
  chargeUserName?: string
  signStatus?: string | number
  [key: string]: unknown
}

export interface StoreState {
  token: string
  tokenExpires: string
  appUserInfo: AppUserInfo
  appNodeInfo: AppNodeInfo
  isNeedChangePass: 0 | 1
  isNeedUpgrad: 0 | 1
  osName: string
  deviceBrand: string
  appVersion: string
  appDevice: string
  currentEvn: EnvName
}

export type StoreKey = keyof StoreState

export type { PermissionId }

export interface PermissionRequest {
  permissionID: PermissionId
  permissionDesc: string
  message: string
  cancelText?: string
}

/**
 * What the caller shows around a permission request; the store itself shows nothing.
 * `whileAsking` returns the way to take its explanation down again.
 */
export interface PermissionPrompts {
  whileAsking(permissionDesc: string): Promise<() => void>
  /** After a refusal: true when the user chooses the settings page. */
  offerSettings(message: string, cancelText: string): Promise<boolean>
}
