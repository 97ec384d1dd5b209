import { claim } from '@/apis'
import type { Id } from '@/apis/types'
import { storeValue } from '@/store'

/** Every pledge of the station in one request (no paging); the station is read again at each ask. */
export const fetchPledges = () => claim.getCommonList({ nodeId: storeValue('appNodeInfo')?.id as Id })

export function load() {
  return { first: fetchPledges() }
}
