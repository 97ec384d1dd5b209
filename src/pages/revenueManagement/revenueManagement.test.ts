/*
 * Mounts the revenue page over held requests, so each test decides when the page call and the
 * summary call are answered or fail. Opening, choosing a preset, picking a range and reaching the
 * list's end each send such a pair, and the tests then read the queries, the two totals and the
 * rows. The last table calls `summaryTotals` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { holdRequests } from '@/test/heldRequests'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import RevenueManagement from './revenueManagement.vue'
import { summaryTotals } from '@/features/tavern-trade/tavernTrade'
import { reachListEnd } from '@/test/listEnd'

const PAGE = '/pages/revenueManagement/revenueManagement'
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ orderNo: `P${i}`, actualPayAmount: 12.5, storeManagerProfit: 2 }))

let backend: ReturnType<typeof holdRequests>
beforeEach(() => {
  backend = holdRequests()
})
afterEach(() => backend.restore())

/**
 * Returns with the first pair of calls still unanswered, so a test can look at the waiting page
 * before it answers.
 */
async function open() {
  const mounted = await mountPage(RevenueManagement, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  return mounted
}
const pages = () => backend.of('/profit/page')
const summaries = () => backend.of('/profit/summary')
/**
 * Answers the newest pair only, so call it after the action whose requests it should settle.
 * `pages: 2` leaves a second page for the list to ask for.
 */
async function answerLast(records: unknown[], summary: unknown = { orderAmount: 100, profitAmount: 20.456 }) {
  pages().at(-1)!.answer({ records, pages: 2 })
  summaries().at(-1)!.answer(summary)
  await flushPromises()
}
const totals = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.revenue-head__amount').map((a) => a.text())

describe('revenue', () => {
  it('opens on 今日: type 2 with empty dates to both calls, totals and rows in two decimals', async () => {
    const { wrapper } = await open()
    // The query type is the preset's index plus one: the page opens on index 1 and sends '2'.
    const query = { pageNum: '1', pageSize: '10', queryType: '2', customStartTime: '', customEndTime: '' }
    expect(pages().map((h) => h.req.query)).toEqual([query])
    expect(summaries().map((h) => h.req.query)).toEqual([query])
    const today = dayjs().format('YYYY/MM/DD')
    expect(wrapper.text()).toContain(`日期：${today} - ${today}`)
    await answerLast(rows(1))
    expect(totals(wrapper)).toEqual(['100.00元', '20.46元'])
    expect(wrapper.text()).toContain('实付12.50元（收益2.00）')
    wrapper.unmount()
  })

  // Index 1 is covered by the opening test, and index 4 has its own below because it sends dates.
  it.each([
    [0, '1'],
    [2, '3'],
    [3, '4'],
  ])('preset %i sends type %s with empty dates and zeroes the totals until answered', async (index, type) => {
    const { wrapper } = await open()
    await answerLast([])
    await wrapper.findAll('.revenue-head__preset')[index].trigger('click')
    await flushPromises()
    // The first answer had set 100.00 and 20.46, and the new pair is still open, so these zeroes
    // can only come from the reset on reload.
    expect(totals(wrapper)).toEqual(['0.00元', '0.00元'])
    expect(pages().at(-1)!.req.query).toMatchObject({ queryType: type, customStartTime: '', customEndTime: '' })
    expect(wrapper.find('button.trade-date').exists()).toBe(false)
    wrapper.unmount()
  })

  it('"自定义" sends type 5 with the last 30 days; only its date row opens the calendar, whose pick is sent', async () => {
    const { wrapper } = await open()
    await answerLast([])
    await wrapper.findAll('.revenue-head__preset')[4].trigger('click')
    expect(pages().at(-1)!.req.query).toMatchObject({
      queryType: '5',
      customStartTime: dayjs().subtract(30, 'day').format('YYYY-MM-DD'),
      customEndTime: dayjs().format('YYYY-MM-DD'),
    })
    await answerLast([])
    await wrapper.find('button.trade-date').trigger('click')
    expect(wrapper.findComponent({ name: 'UniCalendar' }).props('showCalendar')).toBe(true)
    // The pick arrives with the later day in `before`; the request must still start on the earlier
    // one, 2025-06-02.
    wrapper.findComponent({ name: 'UniCalendar' }).vm.$emit('confirm', { range: { before: '2025-06-09', after: '2025-06-02' } })
    await flushPromises()
    expect(summaries().at(-1)!.req.query).toMatchObject({ queryType: '5', customStartTime: '2025-06-02', customEndTime: '2025-06-09' })
    wrapper.unmount()
  })

  it('an empty summary says so and keeps the totals, the rows still come; the next page asks the summary again', async () => {
    const { wrapper } = await open()
    // Ten rows fill a whole page of size 10. The null summary makes `summaryTotals` return null,
    // so the page shows the toast and leaves the totals untouched.
    await answerLast(rows(10), null)
    expect(toasts.shown).toEqual([{ kind: 'text', message: '收益汇总获取失败', duration: 2000, mask: false }])
    expect(totals(wrapper)).toEqual(['0.00元', '0.00元'])
    expect(wrapper.findAll('.trade-card').length).toBeGreaterThan(0)
    await reachListEnd(wrapper)
    await vi.waitFor(() => expect(summaries()).toHaveLength(2))
    expect(summaries()[1].req.query.pageNum).toBe('2')
    wrapper.unmount()
  })

  it('a failed summary fails the load with the toast and the empty state; the next reach of the end asks again', async () => {
    const { wrapper } = await open()
    // The rows do arrive, but the pair counts as one load: with the summary failed they are not
    // shown.
    pages()[0].answer({ records: rows(1) })
    summaries()[0].fail()
    await flushPromises()
    expect(toasts.messages).toEqual(['服务器错误', '网络异常，请稍后重试'])
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('加载失败，点击重试')
    await reachListEnd(wrapper)
    // A failed load does not advance the page number, so the second request is for page 1 again,
    // not page 2.
    expect(pages().map((h) => h.req.query.pageNum)).toEqual(['1', '1'])
    wrapper.unmount()
  })

  // A null amount inside a summary counts as 0.00, whereas a null or empty summary gives null as a
  // whole, which is what triggers the page's toast.
  it.each([
    [{ orderAmount: 100, profitAmount: 20.456 }, ['100.00', '20.46']],
    [{ orderAmount: '0.005', profitAmount: null }, ['0.01', '0.00']],
    [null, null],
    ['', null],
  ])('summary %j gives %j', (summary, expected) => {
    expect(summaryTotals(summary as never)).toEqual(expected)
  })
})
