import { get } from '../helpers'
import type { PersonalTaskList, PersonalTaskReport, TaskMonthQuery } from '../types'

// Endpoints of our choosing: both are month reads of the station's task panel.
/** The station manager's task panel. */
export const task = {
  getPersonalTaskReport: (query: TaskMonthQuery) => get<PersonalTaskReport>('/biz/task/personalTaskReport', { month: query.month, nodeId: query.nodeId }),
  getPersonalTaskList: (query: TaskMonthQuery) => get<PersonalTaskList>('/biz/task/personalTaskList', { month: query.month, nodeId: query.nodeId }),
}
