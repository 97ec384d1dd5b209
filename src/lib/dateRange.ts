import dayjs, { type Dayjs } from 'dayjs'

export const DATE_RANGE_OPTIONS = ['昨日', '今日', '本周', '本月', '自定义'] as const
export type DateRangeIndex = 0 | 1 | 2 | 3 | 4
/** Days before today that "自定义" covers until the calendar gives a range. */
export const CUSTOM_RANGE_DAYS = 30

export interface DateRange {
  startDate: string
  endDate: string
  customDateRange: string
}

/** A range result of the range calendar: "YYYY-MM-DD" texts, either may be empty. */
export interface CalendarRange {
  range: { before: string; after: string }
}

export const formatDateToSlash = (date: Dayjs | Date | string | number) => dayjs(date).format('YYYY/MM/DD')
export const formatDateToHyphen = (date: Dayjs | Date | string | number) => dayjs(date).format('YYYY-MM-DD')

export function padZero(value: number | string, width = 2): string {
  return String(value).padStart(width, '0')
}

/**
 * The range of a preset, counted from `today` (the phone's local date). "自定义" starts
 * `customDays` before today (the tavern management page passes 0: today alone).
 */
export function calculateDateRange(index: number, today: Dayjs = dayjs(), customDays = CUSTOM_RANGE_DAYS): DateRange {
  const day = today.startOf('day')
  let start = day
  let end = day
  if (index === 0) start = end = day.subtract(1, 'day')
  else if (index === 2) start = day.subtract((day.day() || 7) - 1, 'day')
  else if (index === 3) start = day.startOf('month')
  else if (index === 4) start = day.subtract(customDays, 'day')
  const startDate = formatDateToSlash(start)
  const endDate = formatDateToSlash(end)
  return { startDate, endDate, customDateRange: `${startDate} - ${endDate}` }
}

/** The range a calendar confirm gives, or null when nothing was picked. */
export function rangeFromCalendar(event: CalendarRange | null | undefined): DateRange | null {
  let before = event?.range?.before ?? ''
  let after = event?.range?.after ?? ''
  if (!before && !after) return null
  if (!after) after = before
  if (!before) before = after
  if (before > after) [before, after] = [after, before]
  return {
    startDate: before,
    endDate: after,
    customDateRange: `${before.replace(/-/g, '/')} - ${after.replace(/-/g, '/')}`,
  }
}

/** Presets write "YYYY/MM/DD", the calendar "YYYY-MM-DD"; the backend always gets the latter. */
export const toQueryDate = (date: string) => date.replace(/\//g, '-')

/** The withdrawal query of the month of `date` ("YYYY-MM-DD"): its first and last day. */
export function monthQuery(date: string): { completeTimeStart: string; createdTimeEnd: string } {
  const d = dayjs(date)
  return { completeTimeStart: formatDateToHyphen(d.startOf('month')), createdTimeEnd: formatDateToHyphen(d.endOf('month')) }
}

/** The same day `step` months on (or back); a shorter month gives its last day. */
export const shiftMonth = (date: string, step: number) => formatDateToHyphen(dayjs(date).add(step, 'month'))

/** The next month may be shown while the same day a month on has begun by `now`. */
export const canShiftToNextMonth = (date: string, now: Dayjs = dayjs()) => !dayjs(date).add(1, 'month').startOf('day').isAfter(now)

export const monthTitle = (date: string) => dayjs(date).format('YYYY年MM月')

/** Two months alike ("YYYY-MM-DD" days). */
export const sameMonth = (a: string, b: string) => a.slice(0, 7) === b.slice(0, 7)
/** The days a month filter sends: its first and last day, the last being today in the current month. */
export function monthRange(month: string, today: Dayjs = dayjs()): [start: string, end: string] {
  const first = dayjs(`${month}-01`)
  const last = first.isSame(today, 'month') ? today : first.endOf('month')
  return [first.format('YYYY-MM-DD'), last.format('YYYY-MM-DD')]
}

/** The current month as a month filter shows it. */
export const currentMonth = (today: Dayjs = dayjs()) => today.format('YYYY-MM')
const dayNumber = (d: string) => Number(d.replace(/\D/g, ''))

/**
 * A range calendar's pick as [start, end], the earlier day first (compared by its digits); one day
 * picked gives that day twice; nothing picked gives null.
 */
export function orderedDayPair(range: { before?: string; after?: string } | undefined): [string, string] | null {
  const start = range?.before || range?.after || ''
  const end = range?.after || range?.before || ''
  if (!start) return null
  return dayNumber(start) <= dayNumber(end) ? [start, end] : [end, start]
}
