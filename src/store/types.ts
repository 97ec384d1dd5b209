import type { EnvName } from '@/config/env'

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

export type PermissionId =
  | 'CAMERA'
  | 'READ_EXTERNAL_STORAGE'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'RECORD_AUDIO'
  | 'ACCESS_FINE_LOCATION'

export interface PermissionRequest {
  permissionID: PermissionId
  permissionDesc: string
  message: string
  cancelText?: string
}
