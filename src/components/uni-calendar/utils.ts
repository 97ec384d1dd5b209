import dayjs from 'dayjs'
import type { CalendarRangeResult } from './types'

const DAY = /^\d{4}-\d{1,2}-\d{1,2}$/

/** A "YYYY-MM-DD" text as a local date, or undefined when it is not one. */
export function parseDay(text: string | null | undefined): Date | undefined {
  if (!text || !DAY.test(text.trim())) return undefined
  const d = dayjs(text.trim())
  return d.isValid() ? d.startOf('day').toDate() : undefined
}

export const formatDay = (date: Date) => dayjs(date).format('YYYY-MM-DD')

/** Vant's preselection for `defaultRange`: null (nothing picked) unless it holds a readable start. */
export function defaultDates(defaultRange: readonly string[] | null | undefined): Date[] | null {
  const [start, end] = (defaultRange ?? []).map((t) => parseDay(t))
  if (!start) return null
  return end ? [start, end] : [start]
}

/** Vant's current selection as the range result the pages read. */
export function rangeResult(dates: readonly (Date | null | undefined)[] | Date | null | undefined): CalendarRangeResult {
  const list = Array.isArray(dates) ? dates : dates ? [dates] : []
  return {
    range: {
      before: list[0] ? formatDay(list[0]) : '',
      after: list[1] ? formatDay(list[1]) : '',
    },
  }
}
