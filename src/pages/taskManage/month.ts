/** Month filters of the task pages: "YYYY-MM" for requests. */
const pad = (n: number) => String(n).padStart(2, '0')

export const monthOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`

/** The picker's first day, and its last: the end of the current month. */
export const MONTH_MIN = new Date(2020, 0, 1)
export const monthMax = (today = new Date()) => new Date(today.getFullYear(), today.getMonth() + 1, 0)

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/** A month as given in a query, or the current month when it is none. */
export function monthOrCurrent(month: unknown, today = new Date()): string {
  return typeof month === 'string' && MONTH.test(month) ? month : monthOf(today)
}
