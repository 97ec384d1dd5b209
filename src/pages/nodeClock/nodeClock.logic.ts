import type { ClockInfo, ClockRule } from '@/apis/types'
import { formatMoney, readDecimal, scaleDecimal, sumDecimal } from '@/lib/money'

/** The rule until the backend's arrives. */
export const DEFAULT_RULE: ClockRule = { distance: 2, begin: '05:00:00', end: '22:00:00' }

export const CLOCK_FIRST_MONTH = '2023-06'
export const NO_LOCATION_TEXT = '没有开启定位权限'

/** How far the distance (km, text) is past the rule, as a decimal text; null without both numbers. */
export function excessOf(distance: unknown, rule: unknown): string | null {
  if (distance === '' || !readDecimal(distance) || !readDecimal(rule)) return null
  return sumDecimal([distance, `-${String(rule).trim()}`])
}

/** A distance is known and at most the rule's (the boundary counts in). */
export function isInRange(distance: unknown, rule: unknown): boolean {
  const excess = excessOf(distance, rule)
  return excess !== null && !/^[1-9]|^0\.\d*[1-9]/.test(excess)
}

/** The clock-in's status line: in range, or the excess in kilometres (from 1 km, 2 decimals) or whole metres. */
export function rangeLine(distance: unknown, rule: unknown): string {
  if (isInRange(distance, rule)) return '您已进入站点打卡范围'
  const excess = excessOf(distance, rule)
  if (excess === null) return ''
  const km = Number(excess) >= 1
  return `您已超出站点打卡范围${km ? `${formatMoney(excess, { decimals: 2 })}千米` : `${(scaleDecimal(excess, 3) ?? '0').split('.')[0]}米`}`
}

/** The distance sent: metres, exactly, unrounded; 0 without a distance. */
export function lineDistanceOf(distance: unknown): number {
  const metres = distance === '' ? null : scaleDecimal(distance, 3)
  return metres === null ? 0 : Number(metres)
}

export type ClockButton = 'disabled' | 'clock' | 'again' | 'none'

/** Which of the three images the button shows. */
export function clockButton(info: ClockInfo | null, doorHead: unknown, inRange: boolean): ClockButton {
  if (String(doorHead) === '1' && !inRange) return 'disabled'
  const status = String(info?.status ?? '')
  if (status === '0') return 'clock'
  if (status === '1') return 'again'
  return 'none'
}

/** The backend's rule with its distance read as a decimal number ("2.50" is 2.5); an unreadable one stays as sent. */
export function ruleOf(answer: ClockRule): ClockRule {
  const distance = readDecimal(answer.distance) ? Number(String(answer.distance).trim()) : answer.distance
  return { ...answer, distance }
}

/** "(1) 05:00:00-22:00:00", and for a storefront "(2) 站点定位2KM范围内". */
export function ruleLines(rule: ClockRule, doorHead: unknown): string[] {
  const lines = [`(1) ${rule.begin ?? ''}-${rule.end ?? ''}`]
  if (String(doorHead) === '1') lines.push(`(2) 站点定位${rule.distance ?? ''}KM范围内`)
  return lines
}

/** The time "HH:mm:ss" of a backend date and time; "--:--:--" without one. */
export function timeOf(dateTime: unknown): string {
  const m = typeof dateTime === 'string' ? /(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(dateTime) : null
  return m ? `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}` : '--:--:--'
}

/** "2026-12-27" as "2026.12.27". */
export const dottedDate = (date: unknown) => (typeof date === 'string' ? date.slice(0, 10).replace(/-/g, '.') : '')
