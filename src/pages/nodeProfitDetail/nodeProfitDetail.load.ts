/*
 * Starts the one request the fee detail page needs: the query's type picks the statement or the
 * reward endpoint, and a missing id goes out as an empty string.
 */
import { stationProfit } from '@/apis'
import type { Id } from '@/apis/types'
import type { ArrivedQuery } from '@/runtime'

type DetailQuery = ArrivedQuery<'/pages/nodeProfitDetail/nodeProfitDetail'>

/** "0" a statement; any other type a reward. */
export const isStatement = (query: DetailQuery) => String(query.type ?? '') === '0'

export function load(query: DetailQuery) {
  const id = String(query.id ?? '') as Id
  return { detail: isStatement(query) ? stationProfit.getNodeStatementDetail({ id }) : stationProfit.getNodeRewardDetail({ id }) }
}
