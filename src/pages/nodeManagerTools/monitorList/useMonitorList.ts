import { shallowRef } from 'vue'
import { device } from '@/apis'
import type { MonitorDevice } from '@/apis/types'
import { requestPermissions } from '@/common/permissions'
import { recordsOf, textOf } from '@/common/records'
import { navigateTo, onLoad, onPullDownRefresh, usePageLoad, WEB_VIEW_PAGE } from '@/runtime'
import type { PermissionRequest } from '@/store'
import { load } from './monitorList.load'

export type PlayerType = 1 | 2
export const PLAYER_TITLES: Record<PlayerType, string> = { 1: '实时监控', 2: '历史回放' }
export const TALK_PERMISSION: PermissionRequest = {
  permissionID: 'RECORD_AUDIO',
  permissionDesc: '便于您使用该功能进行实时监控对话',
  message: '您拒绝了麦克风权限，监控实时对话功能会无法使用',
  cancelText: '继续',
}

/** 0 and "0" are offline; any other value is online. */
export const isCameraOffline = (status: unknown) => String(status ?? '') === '0'

export function useMonitorList() {
  const loads = usePageLoad(load)
  const list = shallowRef<MonitorDevice[]>([])

  async function take(answers: Promise<{ list: Promise<MonitorDevice[]> }>) {
    try {
      list.value = recordsOf(await (await answers).list) as MonitorDevice[]
    } catch {
      list.value = [] // the pipeline has shown its message
    }
  }

  onLoad(() => take(loads.first()))
  onPullDownRefresh(() => take(loads.reload('pullDown')))

  /** Live view asks for the microphone first (for talk-back) and goes on whatever the answer. */
  async function getUrl(camera: MonitorDevice, type: PlayerType) {
    if (type === 1) await requestPermissions(TALK_PERMISSION)
    let url: unknown
    try {
      url = await device.getHKH5Url({ deviceNo: textOf(camera.deviceNo), validCode: textOf(camera.validCode), type })
    } catch {
      return // the pipeline has shown its message
    }
    navigateTo(WEB_VIEW_PAGE, { url: textOf(url), isNotPdf: 'true', title: PLAYER_TITLES[type] })
  }

  return { list, getUrl }
}
