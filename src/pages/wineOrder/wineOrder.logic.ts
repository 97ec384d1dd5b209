/** What the wine-order pages share: state texts, presence of a value, the countdown text. */

/** The state groups in tab order, with their tab texts. */
export const WINE_ORDER_TABS = [
  { group: 6, text: '待支付' },
  { group: 1, text: '订货中' },
  { group: 2, text: '待发货' },
  { group: 3, text: '待签收' },
  { group: 4, text: '已签收' },
  { group: 5, text: '已关闭' },
] as const

export type StatusGroup = (typeof WINE_ORDER_TABS)[number]['group']
/** -1: a row whose group cannot be read. */
export type ResolvedGroup = StatusGroup | -1

export const WAITING_FOR_PAYMENT: StatusGroup = 6
export const DEFAULT_TAB: StatusGroup = 1

export const STATUS_TEXTS: Record<StatusGroup, string> = { 1: '已下单', 2: '待发货', 3: '待签收', 4: '已签收', 5: '已关闭', 6: '待支付' }
export const UNKNOWN_STATUS = '未知状态'

/** Neither absent, null nor the empty text. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A state number 1 to 6, or null for anything else (0, 9, a text that is no number). */
export function groupOf(v: unknown): StatusGroup | null {
  if (!isPresent(v)) return null
  const n = Number(v)
  return n in STATUS_TEXTS ? (n as StatusGroup) : null
}

/** The text of a state number, or null when it has none. */
export function statusTextOf(v: unknown): string | null {
  const g = groupOf(v)
  return g === null ? null : STATUS_TEXTS[g]
}

/** A count of litres or seconds that is a number other than 0. */
export function nonZero(v: unknown): boolean {
  const n = Number(v)
  return isPresent(v) && Number.isFinite(n) && n !== 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** Whole minutes and the seconds left, "60:00" for an hour: the minutes are not wrapped at 60. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The seconds left until an expiry instant, "00:00" without one. */
export function secondsUntil(expiresAt: number | null, now: number): number {
  if (expiresAt === null) return 0
  return Math.max(0, Math.floor((expiresAt - now) / 1000))
}
