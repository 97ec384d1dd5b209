import type { LklAreaItem, LklRegion } from './types'

export const LKL_ROOT_CODE = '1'
export const LKL_ALL_CODE = '-1'
export const LKL_TABS = ['省份', '城市', '区县'] as const
export const LKL_ALL_LABELS = ['全部省份', '全部城市', '全部区县'] as const

/** An answer that is not an array counts as an empty list. */
export function toAreaItems(answer: unknown): LklAreaItem[] {
  if (!Array.isArray(answer)) {
    console.warn('[lkl-area] list answer is not an array', answer)
    return []
  }
  return answer
    .filter((a) => a && typeof a === 'object')
    .map((a) => ({ code: String(a.code ?? ''), name: String(a.name ?? ''), parentCode: String(a.parentCode ?? '') }))
}

export function lklAllEntry(level: number, parentCode: string): LklAreaItem {
  return { code: LKL_ALL_CODE, name: LKL_ALL_LABELS[level], parentCode }
}

/** Underline placement under a measured tab: 10 px inset each side, never thinner than 30 px. */
export function underlineFor(tabLeft: number, tabWidth: number) {
  return { left: Math.max(0, tabLeft + 10), width: Math.max(30, tabWidth - 20) }
}

export interface LklChoice {
  lists: LklAreaItem[][]
  codes: string[]
  names: string[]
}

/** The item chosen on `level`, or the all entry when it is no longer in its list. */
function chosenOn(state: LklChoice, level: number, fallback: LklAreaItem): LklAreaItem {
  return state.lists[level].find((i) => i.code !== LKL_ALL_CODE && i.code === state.codes[level]) ?? fallback
}

/** The item a completed choice stands for: an all entry below the provinces stands for its parent. */
export function resultItem(item: LklAreaItem, level: number, state: LklChoice): LklAreaItem {
  return item.code === LKL_ALL_CODE && level > 0 ? chosenOn(state, level - 1, item) : item
}

export function fullNameOf(names: readonly string[]): string {
  return names.filter(Boolean).join('')
}

/** The path part both acquirer pickers hand back: the whole name, the province and the city. */
export function regionOf(state: Pick<LklChoice, 'codes' | 'names'>): LklRegion {
  return {
    fullName: fullNameOf(state.names),
    provinceCode: state.codes[0],
    provinceName: state.names[0],
    cityCode: state.codes[1],
    cityName: state.names[1],
  }
}
