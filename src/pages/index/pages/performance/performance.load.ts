import { performance } from '@/apis'
import type { Id } from '@/apis/types'
import { storeValue } from '@/store'

/** The station the gate let through; read again before each request. */
export const stationId = () => storeValue('appNodeInfo').id as Id

/** The newest import record and the 30 days' chart, sent together. */
export function load() {
  const nodeId = stationId()
  return {
    figures: performance.listNodePerformanceList({ nodeId, pageNum: 1, pageSize: 1 }),
    chart: performance.listNodePerformance(1, nodeId),
  }
}
