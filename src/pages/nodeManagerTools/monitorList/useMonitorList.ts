/*
 * Lists the station's cameras and opens their players. The first load and the pull-down refresh
 * both pass through take, which replaces the list whole.
 */
import { shallowRef } from 'vue'
import type { MonitorDevice } from '@/apis/types'
import { recordsOf, textOf } from '@/lib/records'
import { onLoad, onPullDownRefresh, usePageLoad } from '@/runtime'
import { openCameraPlayer, type PlayerType } from '@/composables/cameraPlayer'
import { load } from './monitorList.load'

export function useMonitorList() {
  const loads = usePageLoad(load)
  const list = shallowRef<MonitorDevice[]>([])

  async function take(answers: Promise<{ list: Promise<MonitorDevice[]> }>) {
    try {
      list.value = recordsOf(await (await answers).list) as MonitorDevice[]
    } catch {
      // A failed refresh empties the list too, instead of keeping the earlier cameras on screen.
      list.value = [] // the pipeline has shown its message
    }
  }

  onLoad(() => take(loads.first()))
  onPullDownRefresh(() => take(loads.reload('pullDown')))

  const getUrl = (camera: MonitorDevice, type: PlayerType) =>
    openCameraPlayer({ deviceNo: textOf(camera.deviceNo), validCode: textOf(camera.validCode) }, type)

  return { list, getUrl }
}
