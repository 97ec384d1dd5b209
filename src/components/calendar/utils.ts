import dayjs, { type Dayjs } from 'dayjs'
import type { CalendarDay } from './types'

export const WEEK_HEAD = ['日', '一', '二', '三', '四', '五', '六']

const compact = (d: Dayjs) => d.format('YYYYMMDD')

/** A dot shows when the cell has a day and some entry of `dotList` falls on it (as YYYYMMDD). */
export function isShowDot(day: Pick<CalendarDay, 'fullDate'> | null | undefined, dotList: readonly unknown[] | null | undefined): boolean {
  if (!day?.fullDate || !Array.isArray(dotList)) return false
  const mine = dayjs(day.fullDate)
  if (!mine.isValid()) return false
  const key = compact(mine)
  return dotList.some((entry) => {
    if (typeof entry !== 'string' && typeof entry !== 'number') return false
    const d = dayjs(entry)
    return d.isValid() && compact(d) === key
  })
}

const blank = (): CalendarDay => ({ fullDate: '', date: 0, year: 0, month: 0, disable: true, isToday: false, isSatOrSun: false })

/** The weeks (Sunday first) of the month that holds `month`; days after `endDate` are disabled. */
export function monthGrid(month: Dayjs, endDate: string, today: Dayjs = dayjs()): CalendarDay[][] {
  const first = month.startOf('month')
  const end = endDate ? dayjs(endDate) : null
  const cells: CalendarDay[] = Array.from({ length: first.day() }, blank)
  for (let i = 0; i < first.daysInMonth(); i++) {
    const d = first.add(i, 'day')
    cells.push({
      fullDate: d.format('YYYY-MM-DD'),
      date: d.date(),
      year: d.year(),
      month: d.month() + 1,
      disable: !!end && end.isValid() && d.isAfter(end, 'day'),
      isToday: d.isSame(today, 'day'),
      isSatOrSun: d.day() === 0 || d.day() === 6,
    })
  }
  while (cells.length % 7) cells.push(blank())
  const weeks: CalendarDay[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}
