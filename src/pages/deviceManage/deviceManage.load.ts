import { device } from '@/apis'
import type { Id } from '@/apis/types'
import { storeValue } from '@/store'
import { billSignStatusOf, type DeviceTab } from './deviceRows'

/** The first tab asks for the delivered devices, the others for bills by sign state. */
export function fetchTab(tab: DeviceTab) {
  const nodeId = storeValue('appNodeInfo').id as Id
  return tab === 1 ? device.getGoodsList({ nodeId }) : device.getBillList({ nodeId, billSignStatus: billSignStatusOf(tab) })
}

export function load() {
  return { rows: fetchTab(1) }
}
