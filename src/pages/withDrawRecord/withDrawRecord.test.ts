import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadingState } from '@/apis/loading'
import { holdRequests } from '@/test/heldRequests'
import { mountPage } from '@/test/mount'

const navigate = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), navigateTo: navigate }))

import WithDrawRecord from './withDrawRecord.vue'
import WithDrawRecordList from './withDrawRecordList.vue'
import { amountParts, dayFigures } from './withdraws'

const bank = { storeCode: 'QH-1', managerName: '王秀英', nbkName: '邮储银行黄陂支行', acctNo: '6217995210003318826' }
const JUNE = [
  { drawAmt: 234.5, yesterdayProfitAmt: 61.2, completeTime: '2025-06-17 06:00:12', ...bank },
  { drawAmt: 100, yesterdayProfitAmt: 35, completeTime: '2025-06-03 06:00:12' },
  { drawAmt: 66.6, yesterdayProfitAmt: 12.08, completeTime: '2025-06-03 18:30:40', ...bank },
]

let backend: ReturnType<typeof holdRequests>
beforeEach(() => {
  navigate.mockClear()
  backend = holdRequests()
})
afterEach(() => backend.restore())

/** The phone's clock, only Date faked. */
function today(y: number, m: number, d: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, 10, 30))
}
const months = () => backend.of('/lklWithdrawOrder/queryAppPage')

describe('withdrawal calendar', () => {
  async function open() {
    const mounted = await mountPage(WithDrawRecord, { page: '/pages/withDrawRecord/withDrawRecord', store: { token: 'tok' }, attachTo: document.body })
    await flushPromises()
    return mounted
  }
  const figures = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.withdraw__amount').map((a) => a.text())

  it("loads today's month under its indicator, dots every record and shows the first", async () => {
    today(2025, 6, 20)
    const { wrapper } = await open()
    expect(months().map((h) => h.req.query)).toEqual([{ pageNum: '1', pageSize: '100', completeTimeStart: '2025-06-01', createdTimeEnd: '2025-06-30' }])
    expect(loadingState).toMatchObject({ show: true, message: '数据正在加载中', forbidClick: true })
    months()[0].answer({ records: JUNE })
    await flushPromises()
    expect(loadingState.show).toBe(false)
    const calendar = wrapper.findComponent({ name: 'DotCalendar' })
    expect(calendar.props('dotList')).toEqual(['2025-06-17', '2025-06-03', '2025-06-03'])
    expect(calendar.props('date')).toBe('2025-06-17')
    expect(figures(wrapper)).toEqual(['61.20', '234.50'])
    expect(wrapper.text()).toContain('银行卡号6217995210003318826')
    wrapper.unmount()
  })

  it('a day of the month shows its later withdrawal or 00.00, asking nothing; another month is loaded', async () => {
    today(2025, 6, 20)
    const { wrapper } = await open()
    months()[0].answer({ records: JUNE })
    await flushPromises()
    const calendar = wrapper.findComponent({ name: 'DotCalendar' })
    calendar.vm.$emit('change', { fulldate: '2025-06-03' })
    await flushPromises()
    expect(figures(wrapper)).toEqual(['12.08', '66.60'])
    calendar.vm.$emit('change', { fulldate: '2025-06-10' })
    await flushPromises()
    expect(figures(wrapper)).toEqual(['00.00', '00.00'])
    expect(wrapper.find('.withdraw__bank').exists()).toBe(false)
    expect(months()).toHaveLength(1)
    calendar.vm.$emit('change', { fulldate: '2025-05-12' })
    await flushPromises()
    expect(months()[1].req.query).toMatchObject({ completeTimeStart: '2025-05-01', createdTimeEnd: '2025-05-31' })
    months()[1].answer({ records: [] })
    await flushPromises()
    expect(calendar.props('date')).toBe('2025-05-12')
    await wrapper.find('.withdraw__more').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/withDrawRecord/withDrawRecordList', { date: '2025-05-12' })
    wrapper.unmount()
  })

  it("the calendar's own arrows load the month they show: its dots, figures and card", async () => {
    today(2025, 6, 20)
    const { wrapper } = await open()
    months()[0].answer({ records: JUNE })
    await flushPromises()
    const calendar = wrapper.findComponent({ name: 'DotCalendar' })
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    await flushPromises()
    expect(months()[1].req.query).toMatchObject({ completeTimeStart: '2025-05-01', createdTimeEnd: '2025-05-31' })
    months()[1].answer({ records: [{ drawAmt: 88, yesterdayProfitAmt: 20.5, completeTime: '2025-05-09 06:00:00', ...bank }] })
    await flushPromises()
    expect([calendar.props('dotList'), calendar.props('date'), figures(wrapper)]).toEqual([['2025-05-09'], '2025-05-09', ['20.50', '88.00']])
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    await flushPromises()
    months()[2].answer({ records: [] })
    await flushPromises()
    expect([calendar.props('dotList'), calendar.props('date'), figures(wrapper)]).toEqual([[], '2025-04-09', ['00.00', '00.00']])
    expect(wrapper.find('.withdraw__bank').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    [234.5, ['234', '50']],
    [0.005, ['0', '01']],
    ['', ['0', '00']],
  ])('%j splits into %j', (value, parts) => {
    expect(amountParts(value)).toEqual(parts)
  })

  it('no withdrawal on the day reads 00.00 twice', () => {
    expect(dayFigures(null)).toEqual({ draw: ['00', '00'], profit: ['00', '00'] })
  })
})

describe('withdrawal month list', () => {
  async function open(date?: string) {
    const query: Record<string, string> = date ? { date } : {}
    const mounted = await mountPage(WithDrawRecordList, { page: { path: '/pages/withDrawRecord/withDrawRecordList', query }, store: { token: 'tok' }, attachTo: document.body })
    await flushPromises()
    return mounted
  }
  const next = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('[aria-label="下个月"]')

  it('from the 31st the left arrow lands on a leap February, asked to its 29th; amounts read "+"', async () => {
    today(2025, 6, 20)
    const { wrapper } = await open('2024-03-31')
    expect(wrapper.text()).toContain('2024年03月')
    months()[0].answer({ records: [] })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    expect(wrapper.text()).toContain('2024年02月')
    expect(months()[1].req.query).toMatchObject({ completeTimeStart: '2024-02-01', createdTimeEnd: '2024-02-29' })
    months()[1].answer({ records: [{ drawAmt: 234.5, completeTime: '2024-02-29 06:00:12' }] })
    await flushPromises()
    expect(wrapper.find('.withdraw-list__amount').text()).toBe('+234.50')
    wrapper.unmount()
  })

  it.each([
    ['the current month', '2025-06-08', true],
    ['the month before with a later day than today', '2025-05-20', true],
    ['the month before with an earlier day', '2025-05-02', false],
  ])('on %s the right arrow greyed: %s', async (_, date, greyed) => {
    today(2025, 6, 8)
    const { wrapper } = await open(date)
    months()[0].answer({ records: [] })
    await flushPromises()
    expect(next(wrapper).classes('is-disabled')).toBe(greyed)
    await next(wrapper).trigger('click')
    expect(months()).toHaveLength(greyed ? 1 : 2)
    wrapper.unmount()
  })

  it('without a day it lists the current month', async () => {
    today(2025, 6, 8)
    const { wrapper } = await open()
    expect(months()[0].req.query).toMatchObject({ completeTimeStart: '2025-06-01', createdTimeEnd: '2025-06-30' })
    wrapper.unmount()
  })
})
