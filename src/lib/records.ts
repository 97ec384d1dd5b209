/** Readers for the loosely shaped values the backend and the platform hand over. */

/** A plain object: not null, not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The records of a list answer: anything but a list is no records, and entries that are not records are dropped. */
export function recordsOf(answer: unknown): Record<string, unknown>[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : []
}

/** A backend value shown or matched as text: texts as they are, numbers as digits, anything else "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A truth value as the backend sends it: true, 1 or "1"; anything else is false. */
export function isTruthFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** An id the backend filled in: not absent, null or the empty text. */
export function isFilledId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

/** A stored record counts as present when it has an id. */
export function hasId(record: { id?: unknown } | null | undefined): boolean {
  return isFilledId(record?.id)
}

/** True for anything that is not an object with at least one own key: null, texts, numbers, `{}`, `[]`. */
export function isEmptyRecord(v: unknown): boolean {
  return typeof v !== 'object' || v === null || Object.keys(v).length === 0
}

/**
 * An envelope code: a number, or a text of digits only. Anything else (`[401]`, `{}`, `true`, `" 200 "`)
 * is no code at all, so an odd answer never takes the success or sign-out branch.
 */
export function readCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined
  return typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : undefined
}

/** The envelope code a rejection (or an envelope) carries, as a number; undefined when it has none. */
export function codeOf(e: unknown): number | undefined {
  return typeof e === 'object' && e !== null && 'code' in e ? readCode((e as { code: unknown }).code) : undefined
}

/** The backend's message in a rejection (or an envelope): its `msg` when that is text, else "". */
export function msgOf(e: unknown): string {
  const msg = typeof e === 'object' && e !== null ? (e as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** The `message` of a rejection (or an envelope) when that is non-empty text, else "". */
export function messageOf(e: unknown): string {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}
