import type { PickerOption } from 'vant'
import type { DateLike, DatePopupType } from './types'

const pad = (n: number) => String(n).padStart(2, '0')
const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' }

/** The app's one label of date wheels: each value followed by "年", "月" or "日". */
export function dateColumnFormatter(type: string, option: PickerOption): PickerOption {
  return { ...option, text: `${option.text ?? ''}${SUFFIX[type] ?? ''}` }
}

/** A Date or a day / month text as a local day; null when it names none. */
export function toDay(value: DateLike | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getFullYear(), value.getMonth(), value.getDate())
  const m = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?/.exec(String(value ?? '').trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 1)]
  const day = new Date(y, mo - 1, d)
  return day.getMonth() === mo - 1 && day.getDate() === d ? day : null
}

/** A day held within the bounds; none stays none (the wheels then open on the first day). */
export function clampDay(day: Date | null, min: Date, max: Date): Date | null {
  if (!day || min.getTime() > max.getTime()) return day
  return day < min ? min : day > max ? max : day
}

/** The wheels' values of a day: year, month and (for `date`) day, as the picker names them. */
export function wheelValues(day: Date | null, type: DatePopupType): string[] {
  if (!day) return []
  const values = [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())]
  return type === 'month' ? values.slice(0, 2) : values
}

/** The confirmed wheels as a Date and as "YYYY-MM-DD" or "YYYY-MM"; null when a wheel was empty. */
export function confirmedDay(values: readonly (string | number)[], type: DatePopupType): { text: string; date: Date } | null {
  const [y, m, d] = values.map(Number)
  if (!y || !m || (type === 'date' && !d)) return null
  const date = new Date(y, m - 1, type === 'date' ? d : 1)
  const text = type === 'date' ? `${y}-${pad(m)}-${pad(d)}` : `${y}-${pad(m)}`
  return { text, date }
}

export const DEFAULT_MIN = new Date(2020, 0, 1)
