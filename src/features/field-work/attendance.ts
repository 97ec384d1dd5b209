import { formatMoney } from '@/lib/money'

/** The attendance filter's choices, "全部" first: its empty value means every record. */
export interface AttendOption {
  label: string
  value: '' | 0 | 1 | 2
}

export const ATTEND_OPTIONS: readonly AttendOption[] = [
  { label: '全部', value: '' },
  { label: '应参会', value: 0 },
  { label: '已参会', value: 1 },
  { label: '未参会', value: 2 },
]

/** What the attendance selector reads: "状态" while the filter is all. */
export const ATTEND_PLACEHOLDER = '状态'

export function attendSelectorText(value: unknown): string {
  if (value === '' || value === null || value === undefined) return ATTEND_PLACEHOLDER
  return ATTEND_OPTIONS.find((o) => o.value !== '' && String(o.value) === String(value))?.label ?? ATTEND_PLACEHOLDER
}

export interface AttendBadge {
  text: string
  color: string
}

/** A record's attendance: 0 due, 1 attended, anything else (null too) absent. */
export function attendBadge(status: unknown): AttendBadge {
  const s = status === null || status === undefined ? '' : String(status)
  if (s === '0') return { text: '应参会', color: '#2C7FC9' }
  if (s === '1') return { text: '已参会', color: '#41B24E' }
  return { text: '未参会', color: '#7C7C7C' }
}

/** A count of the totals panel; a missing one is 0. */
export function countOf(value: unknown): string | number {
  return value === null || value === undefined || value === '' ? 0 : (value as string | number)
}

/** The meetings' rate is a number kept with 2 decimals; missing or 0 reads "0.00%". */
export const meetingJoinRate = (rate: unknown) => `${formatMoney(rate || 0)}%`

/** The trainings' rate is a text shown as it comes; a missing one reads "00.00%". */
export const trainingJoinRate = (rate: unknown) => (rate === null || rate === undefined || rate === '' ? '00.00%' : String(rate))

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/

/** A backend local time "YYYY-MM-DD[ HH:mm[:ss]]" read by that format; null for anything else. */
export function parseLocalTime(text: unknown): Date | null {
  const m = typeof text === 'string' ? LOCAL_TIME.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 ? date : null
}
