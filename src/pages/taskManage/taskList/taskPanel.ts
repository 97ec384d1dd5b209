import type { DictData, PersonalTaskDetail } from '@/apis/types'
import { looseEquals, selectDictLabel } from '@/lib/dictionaries'
import { isRecord, recordsOf, textOf } from '@/lib/records'

export const DO_IT = '去完成'

/** What a task line shows at its right: the button, a tick for a task done, else the backend's tips. */
export type TaskRight = { kind: 'button' } | { kind: 'tick' } | { kind: 'text'; text: string }

export function taskRight(task: PersonalTaskDetail): TaskRight {
  if (task.operationTips === DO_IT) return { kind: 'button' }
  if (looseEquals(task.completedCount, task.shouldCount)) return { kind: 'tick' }
  return { kind: 'text', text: textOf(task.operationTips) }
}

export const taskLine = (task: PersonalTaskDetail) =>
  `${textOf(task.taskName)}(${textOf(task.completedCount)}/${textOf(task.shouldCount)})`

export interface TaskModule {
  title: string
  deadline: string
  tasks: PersonalTaskDetail[]
}

export interface TaskGroup {
  /** The `scheduler` value, the group's name in the collapse. */
  name: string
  title: string
  modules: TaskModule[]
}

export interface TaskPanel {
  completedCount: string
  shouldCount: string
  groups: TaskGroup[]
}

export const EMPTY_PANEL: TaskPanel = { completedCount: '0', shouldCount: '0', groups: [] }

/** The month's answer as the panel draws it: scheduler groups, each its platforms' modules in order. */
export function taskPanel(answer: unknown, schedulers: DictData[], modules: DictData[]): TaskPanel {
  if (!isRecord(answer)) return EMPTY_PANEL
  const groups = recordsOf(answer.vos).map((vo, i) => ({
    name: textOf(vo.scheduler) || `group-${i}`,
    title: `${selectDictLabel(schedulers, vo.scheduler as string)}任务`,
    modules: recordsOf(vo.employeePersonTaskPlatformVOList).flatMap((platform) =>
      recordsOf(platform.employeePersonTaskModuleVOList).map((m) => ({
        title: selectDictLabel(modules, m.module as string),
        deadline: textOf(m.deadline),
        tasks: recordsOf(m.employeePersonTaskDetailVOList) as PersonalTaskDetail[],
      })),
    ),
  }))
  return { completedCount: textOf(answer.completedCount) || '0', shouldCount: textOf(answer.shouldCount) || '0', groups }
}
