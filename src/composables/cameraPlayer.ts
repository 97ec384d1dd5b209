import { device } from '@/apis'
import { requestPermissions } from '@/common/permissions'
import { textOf } from '@/lib/records'
import { navigateTo, WEB_VIEW_PAGE } from '@/runtime'
import type { PermissionRequest } from '@/store'

/** 1 live view, 2 playback. */
export type PlayerType = 1 | 2
export const PLAYER_TITLES: Record<PlayerType, string> = { 1: '实时监控', 2: '历史回放' }

/** Live view asks for the microphone first (for talk-back) and goes on whatever the answer. */
export const TALK_PERMISSION: PermissionRequest = {
  permissionID: 'RECORD_AUDIO',
  permissionDesc: '便于您使用该功能进行实时监控对话',
  message: '您拒绝了麦克风权限，监控实时对话功能会无法使用',
  cancelText: '继续',
}

/** 0 and "0" are offline; any other value is online. */
export const isCameraOffline = (status: unknown) => String(status ?? '') === '0'

/**
 * The vendor's player for a camera, in the web-page host. The verification code goes only into the
 * player request: never shown, logged or put into an address. A failed request has been told.
 */
export async function openCameraPlayer(camera: { deviceNo: string; validCode: string }, type: PlayerType): Promise<void> {
  if (type === 1) await requestPermissions({ ...TALK_PERMISSION })
  let url: unknown
  try {
    url = await device.getHKH5Url({ deviceNo: camera.deviceNo, validCode: camera.validCode, type })
  } catch {
    return
  }
  await navigateTo(WEB_VIEW_PAGE, { url: textOf(url), isNotPdf: 'true', title: PLAYER_TITLES[type] })
}
