import type { DistrictRecord } from './types'

/** The all code: the number -1 stands for "no choice yet", the text "-1" for the all entry. */
export const ALL_CODE = '-1'

export const AREA_LEVELS = [
  { tab: '省份', all: '全部省份' },
  { tab: '城市', all: '全部城市' },
  { tab: '区县', all: '全部区县' },
  { tab: '乡镇', all: '全部乡镇' },
  { tab: '村落', all: '全部村落' },
] as const

/** Prefix length of each level's code: province, city, county, town, village. */
export const CODE_LENGTHS = [2, 4, 6, 9, 12] as const

/** Left edge of the underline under each tab, in rpx. */
export const UNDERLINE_LEFT_RPX = [20, 121, 222, 322, 422] as const

export type AreaCode = string | number

/** Codes compare loosely: the number -1 and the text "-1" are the same code. */
export function sameCode(a: AreaCode, b: AreaCode): boolean {
  return String(a) === String(b)
}

export function isAllCode(code: AreaCode): boolean {
  return sameCode(code, ALL_CODE)
}

export function allEntry(level: number): DistrictRecord {
  return { districtCode: ALL_CODE, districtName: AREA_LEVELS[level].all }
}

export function clampLevel(level: number | undefined): number {
  const n = Math.trunc(Number(level))
  return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 3
}

/**
 * The prefixes of a stored code that name a level, province first, never deeper than `levels`.
 * A village needs all 12 digits; shorter codes stop at the deepest complete prefix.
 */
export function codePrefixes(code: string, levels = 5): string[] {
  const c = String(code ?? '').trim()
  const out: string[] = []
  CODE_LENGTHS.forEach((len, i) => {
    if (i >= levels) return
    const enough = i === 4 ? c.length === len : c.length >= len
    if (enough && out.length === i) out.push(c.slice(0, len))
  })
  return out
}

/** Path names joined for the path line; levels without a choice are left out. */
export function joinNames(names: readonly string[], sep = '/'): string {
  return names.filter(Boolean).join(sep)
}

/** A list answer the backend may send as anything; only arrays of records count. */
export function asRecords<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object') as T[]) : []
}
