import { stationProfit } from '@/apis'
import type { Id } from '@/apis/types'
import type { PageQuery } from '@/runtime'

/** "0" a statement; any other type a reward. */
export const isStatement = (query: PageQuery) => String(query.type ?? '') === '0'

export function load(query: PageQuery) {
  const id = String(query.id ?? '') as Id
  return { detail: isStatement(query) ? stationProfit.getNodeStatementDetail({ id }) : stationProfit.getNodeRewardDetail({ id }) }
}
