import { formatDateToHyphen } from '@/lib/dateRange'
import { fetchMonth } from './withdraws'

/** The month of today. */
export function load() {
  return { month: fetchMonth(formatDateToHyphen(new Date())) }
}
