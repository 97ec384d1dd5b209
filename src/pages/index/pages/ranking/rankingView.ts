import type { NodeRanking } from '@/apis/types'
import { isRecord, recordsOf, textOf } from '@/lib/records'

/** The tabs, in order: city first. */
export const RANKING_TABS = [
  { level: 3, title: '本市排名' },
  { level: 2, title: '本省排名' },
  { level: 1, title: '全国排名' },
] as const

export type RankingLevel = (typeof RANKING_TABS)[number]['level']

export interface RankedNode {
  nodeName: string
  currentBalance: string
  currentCardCount: string
}

/** The line under the place: nothing, no place last month, or the change with its direction. */
export type ChangeLine = { kind: 'none' } | { kind: 'noLastMonth' } | { kind: 'change'; up: boolean; size: number }

export interface RankingState {
  /** The station's place; null reads "暂无排名". */
  place: string | null
  currentBalance: string
  currentCardCount: string
  line: ChangeLine
  list: RankedNode[]
}

export const NO_RANKING: RankingState = { place: null, currentBalance: '', currentCardCount: '', line: { kind: 'none' }, list: [] }

/** 0, empty or missing: no place. */
export function placeOf(ranking: unknown): string | null {
  const text = textOf(ranking)
  return text === '' || Number(text) === 0 ? null : text
}

/** The backend sends the flag as a boolean or as 0/1; anything else counts as last month's data present. */
function hasLastMonth(v: unknown): boolean {
  return !(v === false || v === 0 || v === '0' || v === 'false')
}

export function changeLine(answer: Pick<NodeRanking, 'currentRanking' | 'isHasLastMonthData' | 'rankingFromLastMonth'>): ChangeLine {
  const place = placeOf(answer.currentRanking)
  if (!hasLastMonth(answer.isHasLastMonthData)) return place ? { kind: 'noLastMonth' } : { kind: 'none' }
  const raw = answer.rankingFromLastMonth
  const change = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  if (!Number.isFinite(change) || change === 0) return { kind: 'none' }
  return { kind: 'change', up: change > 0, size: Math.abs(change) }
}

/** The page after an answer; the list stays as it was when the answer carries none. Balances as sent, in 元. */
export function rankingState(answer: unknown, before: RankingState): RankingState {
  const a = isRecord(answer) ? (answer as NodeRanking) : {}
  const list = Array.isArray(a.bizNodeRankingVOList)
    ? recordsOf(a.bizNodeRankingVOList).map((n) => ({ nodeName: textOf(n.nodeName), currentBalance: textOf(n.currentBalance), currentCardCount: textOf(n.currentCardCount) }))
    : before.list
  return {
    place: placeOf(a.currentRanking),
    currentBalance: textOf(a.currentBalance),
    currentCardCount: textOf(a.currentCardCount),
    line: changeLine(a),
    list,
  }
}
