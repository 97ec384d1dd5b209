import { shallowRef } from 'vue'
import type { TavernMachine } from '@/apis/types'
import { toast } from '@/common/toast'
import { isRecord } from '@/lib/records'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { navigateTo, onReachBottom, onShow, usePageLoad } from '@/runtime'
import { load } from './storeMachine.load'

export interface MachineCard {
  deviceNo: string
  productName: string
  /** The stock in ml as text; empty when the machine has none. */
  currentStock: string
  pubId: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function toMachineCard(m: TavernMachine | Record<string, unknown>): MachineCard {
  return { deviceNo: text(m.deviceNo), productName: text(m.productName), currentStock: text(m.currentStock), pubId: text(m.pubId) }
}

export const machineTitle = (m: MachineCard) => (m.deviceNo ? `酒机（${m.deviceNo}）` : '酒机')
export const stockText = (m: MachineCard) => (m.currentStock ? `${m.currentStock}ml` : '--')

/** The tavern's machines, read whole on every show and at the list's end, one read at a time. */
export function useStoreMachines() {
  const listData = shallowRef<MachineCard[]>([])
  const loads = usePageLoad(load)
  let first = true

  const reading = useSubmitOnce(async (): Promise<void> => {
    try {
      const answers = first ? loads.first() : loads.reload('show')
      first = false
      const list = await (await answers).machines
      if (Array.isArray(list)) listData.value = list.filter(isRecord).map(toMachineCard)
      else toast.text('设备列表获取失败', { duration: 1500 })
    } catch {
      // The pipeline has told; the list stays until the next show or end of list.
    }
  })
  const loadList = () => reading.run()

  onShow(loadList)
  onReachBottom(loadList)

  function replace(m: MachineCard): void {
    void navigateTo('/pages/deviceReplace/deviceReplace', { id: m.pubId, deviceNo: m.deviceNo })
  }

  return { isLoading: reading.pending, listData, loadList, replace }
}
