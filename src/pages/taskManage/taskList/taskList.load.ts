/*
 * Starts both dictionary reads and the month's task read without awaiting any; the node id is
 * taken from the store at each call.
 */
import { getDicts, task } from '@/apis'
import type { Id } from '@/apis/types'
import { storeValue } from '@/store'
import { monthOf } from '../month'

export const fetchTasks = (month: string) => task.getPersonalTaskList({ month, nodeId: storeValue('appNodeInfo').id as Id })

/** Both dictionaries and the current month's tasks. */
export function load() {
  return { schedulers: getDicts('task_scheduler'), modules: getDicts('task_module'), panel: fetchTasks(monthOf(new Date())) }
}
