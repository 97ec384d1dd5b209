import { task } from '@/apis'
import type { Id } from '@/apis/types'
import type { ArrivedQuery } from '@/runtime'
import { storeValue } from '@/store'
import { monthOrCurrent } from '../month'

export const fetchReport = (month: string) => task.getPersonalTaskReport({ month, nodeId: storeValue('appNodeInfo').id as Id })

/** The report of the month the panel handed over (the current one without it). */
export function load(query: ArrivedQuery<'/pages/taskManage/taskStatis/taskStatis'>) {
  return { report: fetchReport(monthOrCurrent(query.month)) }
}
