import { shallowRef } from 'vue'
import type { MonitorDevice } from '@/apis/types'
import { device } from '@/apis'
import { requestPermissions } from '@/common/permissions'
import { isRecord } from '@/common/records'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { navigateTo, onLoad, onPullDownRefresh, usePageLoad, WEB_VIEW_PAGE, type LoadAnswers } from '@/runtime'
import { load } from './tavernMonitorList.load'

export type PlayerType = 1 | 2
export const PLAYER_TITLES: Record<PlayerType, string> = { 1: '实时监控', 2: '历史回放' }

const MICROPHONE = {
  permissionID: 'RECORD_AUDIO',
  permissionDesc: '便于您使用该功能进行实时监控对话',
  message: '您拒绝了麦克风权限，监控实时对话功能会无法使用',
  cancelText: '继续',
} as const

/** 0 (also "0") is offline; anything else online. */
export const isOffline = (camera: MonitorDevice) => String(camera.deviceOnLineStatus) === '0'

/** The tavern's cameras and the vendor's player for each. */
export function useTavernMonitors() {
  const list = shallowRef<MonitorDevice[]>([])
  const loads = usePageLoad(load)

  async function show(answers: Promise<LoadAnswers<typeof load>>): Promise<void> {
    const asked = await answers
    try {
      await asked.owner
    } catch {
      return // the list stays as it was
    }
    try {
      const cameras = await asked.cameras
      list.value = Array.isArray(cameras) ? cameras.filter(isRecord) : []
    } catch {
      list.value = []
    }
  }

  onLoad(() => show(loads.first()))
  onPullDownRefresh(() => show(loads.reload('pullDown')))

  // The verification code goes only into the player request: never shown, logged or put into an address.
  const opening = useSubmitOnce(async (camera: MonitorDevice, type: PlayerType) => {
    if (type === 1) await requestPermissions({ ...MICROPHONE })
    let url: string
    try {
      url = await device.getHKH5Url({ deviceNo: camera.deviceNo, validCode: camera.validCode, type })
    } catch {
      return // the pipeline has told
    }
    await navigateTo(WEB_VIEW_PAGE, { url: String(url ?? ''), isNotPdf: 'true', title: PLAYER_TITLES[type] })
  })

  return { list, open: opening.run }
}
