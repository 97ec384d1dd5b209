/*
 * Mounts the statistics page against canned answers and follows one month change through the real
 * picker. The chart is stubbed, so its options are checked as plain data. The request handler
 * switches from success to failure midway, which shows that old figures survive a failed report
 * while the month still moves on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import TaskStatis from './taskStatis.vue'

const REPORT = '/biz/task/personalTaskReport'
/**
 * Shared by the stub and the tests; emptied in place after each test because the stub keeps
 * pushing to this same array.
 */
const drawn: Record<string, unknown>[] = []
const ChartStub = defineComponent({
  props: { option: { type: Object, default: null }, variant: String },
  // The comma expression records the option on each render and then returns the div, so the last
  // entry is the option drawn most recently.
  setup: (props) => () => (drawn.push(props.option), h('div')),
})
let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => {
  capture?.restore()
  drawn.length = 0
})

describe('task statistics page', () => {
  it("shows the query's month; a failed report keeps the figures under the newly chosen month", async () => {
    // Read inside the handler at request time, so flipping it changes later answers without
    // registering the path again.
    let fail = false
    capture = answerByPath({
      [REPORT]: () =>
        fail
          ? { code: 500, msg: '服务繁忙' }
          : { code: 200, result: { taskCompleteVO: { shouldCount: 20, completedCount: 13, completeRate: '65.00%' }, taskCompleteModuleVO: [{ moduleName: '客户拓展' }] } },
    })
    const { wrapper } = await mountPage(TaskStatis, {
      page: { path: '/pages/taskManage/taskStatis/taskStatis', query: { month: '2025-10' } },
      store: { token: 't', appNodeInfo: { id: 501 } },
      stubs: { 'x-chart': ChartStub },
      attachTo: document.body,
    })
    // The store holds the node id as the number 501; in the captured query it is text.
    expect(capture.sentTo(REPORT)[0]!.query).toEqual({ month: '2025-10', nodeId: '501' })
    expect(wrapper.get('.month-bar__pick').text()).toBe('2025-10')
    expect(wrapper.get('.task-stats__totals').text()).toBe('20总任务13完成任务65.00%任务完成率')
    expect((drawn.at(-1)!.xAxis as { data: string[] }).data).toEqual(['客户拓展任务'])

    fail = true
    await wrapper.get('.month-bar__pick').trigger('click')
    await flushPromises()
    // One month back in the picker's month column, then confirm.
    const picked = document.querySelectorAll('.van-picker-column')[1]!.querySelectorAll('.van-picker-column__item')
    ;(picked[8] as HTMLElement).click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(capture.sentTo(REPORT).at(-1)!.query.month).toBe('2025-09')
    expect(wrapper.get('.month-bar__pick').text()).toBe('2025-09')
    expect(wrapper.get('.task-stats__totals').text()).toContain('65.00%')
    // The page was attached to `document.body` so that the picker could be found and clicked
    // there; unmounting takes it out again.
    wrapper.unmount()
  })
})
