import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { mountPage } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import TaskList from './taskList.vue'

const LIST = '/biz/task/personalTaskList'
const ANSWER = {
  completedCount: 1,
  shouldCount: 2,
  vos: [
    {
      scheduler: '1',
      employeePersonTaskPlatformVOList: [
        {
          employeePersonTaskModuleVOList: [
            {
              module: '1',
              deadline: '2025-10-28',
              employeePersonTaskDetailVOList: [
                { taskName: '参加月度例会', completedCount: 0, shouldCount: 1, operationTips: '去完成', redirectUrl: '/pages/monthMeeting/monthMeeting?attendStatus=0&meetingType=1' },
              ],
            },
          ],
        },
      ],
    },
  ],
}

let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => {
  capture?.restore()
  nav.navigateTo.mockClear()
})

describe('task panel', () => {
  it('loads on a confirmed month only; a failure shows 0/0; the link and the statistics carry their queries', async () => {
    let fail = false
    capture = answerByPath({
      [LIST]: () => (fail ? { code: 500, msg: '服务繁忙' } : { code: 200, result: ANSWER }),
      '/system/dict/data/type/task_scheduler': { code: 200, result: [{ dictValue: '1', dictLabel: '每日' }] },
      '/system/dict/data/type/task_module': { code: 200, result: [{ dictValue: '1', dictLabel: '客户拓展' }] },
    })
    const { wrapper, page } = await mountPage(TaskList, { store: { token: 't', appNodeInfo: { id: 501 } }, attachTo: document.body })
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(capture.sentTo(LIST)[0]!.query).toEqual({ month, nodeId: '501' })
    expect(wrapper.get('.task-summary').text()).toContain('1/2')
    expect(wrapper.get('.van-collapse-item__title').text()).toContain('每日任务')
    expect(wrapper.find('.van-collapse-item__title--expanded').exists()).toBe(true)
    expect(wrapper.text()).toContain('2025-10-28截止')

    await wrapper.get('.task-line__go').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/monthMeeting/monthMeeting', { attendStatus: '0', meetingType: '1' })

    await page.hide()
    await page.show()
    expect(capture.sentTo(LIST)).toHaveLength(1)

    fail = true
    await wrapper.get('.month-bar__pick').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(capture.sentTo(LIST)).toHaveLength(2)
    expect(wrapper.get('.task-summary').text()).toContain('0/0')
    expect(wrapper.findAll('.x-collapse-item')).toHaveLength(0)

    await wrapper.get('.task-panel__stats').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/taskManage/taskStatis/taskStatis', { month })
    wrapper.unmount()
  })
})
