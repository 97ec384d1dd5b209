/*
 * Asks for the cameras of the station in the store.
 */
import { device } from '@/apis'
import { storeValue } from '@/store'

export function load() {
  return { list: device.getNodeMonitorList({ nodeId: storeValue('appNodeInfo')?.id as string | number }) }
}
