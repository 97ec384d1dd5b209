/** Any dictionary entry (`DictData` of the catalogue, or a page's own list of codes). */
export interface DictEntry {
  dictValue?: unknown
  dictLabel?: unknown
}

type DictValue = string | number | boolean | null | undefined

/** Equality of a dictionary code and a value, with the backend's habit of sending numbers as text. */
export function looseEquals(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined
  if (missing(a) || missing(b)) return missing(a) && missing(b)
  if (typeof a === typeof b) return a === b
  const asNumber = (v: unknown) => (typeof v === 'string' || typeof v === 'boolean' ? Number(v) : v)
  const x = asNumber(a)
  const y = asNumber(b)
  // Number('') is 0, so an empty text equals 0 as the backend's codes expect.
  return typeof x === 'number' && typeof y === 'number' && x === y
}

/** The label of the first entry whose code equals `value` loosely; "" when none does. */
export function selectDictLabel(
  datas: readonly DictEntry[] | Record<string, DictEntry> | null | undefined,
  value: DictValue,
): string {
  if (!datas || typeof datas !== 'object') return ''
  const entries = Array.isArray(datas) ? datas : Object.values(datas)
  for (const entry of entries) {
    if (entry && typeof entry === 'object' && looseEquals(entry.dictValue, value)) return String(entry.dictLabel ?? '')
  }
  return ''
}
