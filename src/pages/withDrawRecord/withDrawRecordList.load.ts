import type { ArrivedQuery } from '@/runtime'
import { dayOrToday, fetchMonth } from './withdraws'

/** The month of the day the calendar page hands over. */
export function load(query: ArrivedQuery<'/pages/withDrawRecord/withDrawRecordList'>) {
  return { month: fetchMonth(dayOrToday(query.date)) }
}
