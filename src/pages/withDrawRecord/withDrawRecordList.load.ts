import type { PageQuery } from '@/runtime'
import { dayOrToday, fetchMonth } from './withdraws'

/** The month of the day the calendar page hands over. */
export function load(query: PageQuery) {
  return { month: fetchMonth(dayOrToday(query.date)) }
}
