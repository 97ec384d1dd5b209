import { ranking } from '@/apis'
import type { Id } from '@/apis/types'
import { storeValue } from '@/store'
import type { RankingLevel } from './rankingView'

export const fetchRanking = (level: RankingLevel) => ranking.getListNodeRanking(level, storeValue('appNodeInfo').id as Id)

/** The city ranking, the tab the page opens on. */
export function load() {
  return { ranking: fetchRanking(3) }
}
