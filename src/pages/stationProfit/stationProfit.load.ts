import { stationProfit } from '@/apis'
import type { Id } from '@/apis/types'
import { storeValue } from '@/store'
import type { FeeKind } from '@/features/station-fees/fees'

/** One year's statements (0) or rewards (1) of the store's station manager. */
export function fetchFees(kind: FeeKind, year: number) {
  const query = { nodeManagerId: storeValue('appNodeInfo').nodeManagerId as Id, year }
  return kind === 0 ? stationProfit.getNodeStatement(query) : stationProfit.getNodeReward(query)
}

/** This year's statements, the tab the page opens on. */
export function load() {
  return { fees: fetchFees(0, new Date().getFullYear()) }
}
