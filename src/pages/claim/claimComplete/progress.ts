import type { NumLike } from '@/apis/types'
import { textOf } from '@/lib/records'

/** A progress bar's full length, in layout units. */
export const BAR_UNITS = 570

export interface FilterChoice {
  text: string
  value: NumLike
}

/** Area levels of the ranking, sent as `level`. */
export const LEVELS: readonly FilterChoice[] = [
  { text: '省级', value: 1 },
  { text: '地市', value: 2 },
  { text: '县域', value: 3 },
]
/** Measures of the ranking, sent as `orderBy`. */
export const ORDERS: readonly FilterChoice[] = [
  { text: '完成业绩', value: 1 },
  { text: '完成进度', value: 2 },
]

const numberOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && textOf(v) !== '' ? n : 0
}

/** The filled share of a bar: reached ÷ target within 0 and 1; a target of 0 (or none) fills nothing. */
export function precent(reached: unknown, target: unknown): number {
  const got = Math.max(0, numberOf(reached))
  const goal = numberOf(target)
  if (goal <= 0) return 0
  return Math.min(1, got / goal)
}

/** A figure in brackets: empty or zero shows 0. */
export const figure = (v: unknown) => (numberOf(v) === 0 ? '0' : textOf(v))

/** The station's place in the ranking. */
export function placeText(nodeRanking: unknown): string {
  const place = numberOf(nodeRanking)
  return place ? `第${textOf(nodeRanking)}名` : '暂无排名'
}
