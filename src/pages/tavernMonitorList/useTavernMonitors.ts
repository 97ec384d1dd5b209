import { shallowRef } from 'vue'
import type { MonitorDevice } from '@/apis/types'
import { isCameraOffline, openCameraPlayer, type PlayerType } from '@/composables/cameraPlayer'
import { isRecord } from '@/lib/records'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, onPullDownRefresh, usePageLoad, type LoadAnswers } from '@/runtime'
import { load } from './tavernMonitorList.load'

/** 0 (also "0") is offline; anything else online. */
export const isOffline = (camera: MonitorDevice) => isCameraOffline(camera.deviceOnLineStatus)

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

  const opening = useSubmitOnce((camera: MonitorDevice, type: PlayerType) => openCameraPlayer(camera, type))

  return { list, open: opening.run }
}
