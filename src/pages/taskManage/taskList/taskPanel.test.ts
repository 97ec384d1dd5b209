/*
 * Checks the three steps from a task answer to the screen: what a line shows at its right, where
 * its link leads, and how the nested answer flattens into groups. The cases lean on mixed number
 * and text values, which must match each other.
 */
import { taskPanel, taskRight } from './taskPanel'
import { taskTarget } from './taskLink'

describe('a task line', () => {
  // The tips are compared before the counts, so 去完成 at 1/1 is still a button; '5' against 5 gives
  // a tick.
  it.each([
    ['去完成 even with equal counts', { operationTips: '去完成', completedCount: 1, shouldCount: 1 }, { kind: 'button' }],
    ['a tick on equal counts, loosely', { operationTips: '已完成', completedCount: '5', shouldCount: 5 }, { kind: 'tick' }],
    ['the tips on unequal counts', { operationTips: '待审核', completedCount: 1, shouldCount: 2 }, { kind: 'text', text: '待审核' }],
    ['no tips at all', { completedCount: 0, shouldCount: 2 }, { kind: 'text', text: '' }],
  ])('%s', (_, task, right) => {
    expect(taskRight(task)).toEqual(right)
  })
})

describe('a task link', () => {
  // Only the part before "?" is looked up as a page, so a query cannot rescue an unknown path. A
  // web link is kept whole, query included.
  it.each([
    ['a page with its query', '/pages/monthMeeting/monthMeeting?attendStatus=0&meetingType=1', { kind: 'page', path: '/pages/monthMeeting/monthMeeting', query: { attendStatus: '0', meetingType: '1' } }],
    ['a page without one', '/pages/activeManage/activeList', { kind: 'page', path: '/pages/activeManage/activeList', query: {} }],
    ['a path of no page', '/pages/digitalVillage/digitalVillage?from=task', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
    ['a web link', 'https://h5.tongcun.net/task?id=1', { kind: 'web', url: 'https://h5.tongcun.net/task?id=1' }],
  ])('%s', (_, url, target) => {
    expect(taskTarget(url)).toEqual(target)
  })
})

describe('the panel', () => {
  const schedulers = [{ dictValue: '1', dictLabel: '每日' }]
  // The number 1 here meets module '1' below, and scheduler 1 meets the text '1' above, so a
  // strict comparison would lose both titles.
  const modules = [{ dictValue: 1, dictLabel: '客户拓展' }]
  it('groups by scheduler with its platforms’ modules in order; a value the dictionary lacks titles 任务', () => {
    const panel = taskPanel(
      {
        completedCount: 3,
        shouldCount: 8,
        vos: [
          {
            scheduler: 1,
            employeePersonTaskPlatformVOList: [
              { employeePersonTaskModuleVOList: [{ module: '1', deadline: '2025-11-28', employeePersonTaskDetailVOList: [{ taskName: 'a' }] }] },
              { employeePersonTaskModuleVOList: [{ module: '7', deadline: '' }] },
            ],
          },
          { scheduler: '9' },
        ],
      },
      schedulers,
      modules,
    )
    expect(panel.completedCount).toBe('3')
    // Scheduler '9' has no label, which leaves just the suffix 任务; the number 1 becomes the name
    // '1'.
    expect(panel.groups.map((g) => [g.name, g.title])).toEqual([
      ['1', '每日任务'],
      ['9', '任务'],
    ])
    // Two platforms with one module each give one list of two. Module '7' is kept with an empty
    // title, and its absent detail list counts as no tasks.
    expect(panel.groups[0]!.modules.map((m) => [m.title, m.deadline, m.tasks.length])).toEqual([
      ['客户拓展', '2025-11-28', 1],
      ['', '', 0],
    ])
  })

  it('an answer without vos keeps its counts and has no groups', () => {
    expect(taskPanel({ completedCount: 0, shouldCount: 3 }, schedulers, modules)).toEqual({ completedCount: '0', shouldCount: '3', groups: [] })
  })
})
