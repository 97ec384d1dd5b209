/*
 * Mounts the order page over a backend that holds requests until the test answers or fails them,
 * so a test can choose the order of answers and look at the page in between. Each load sends a
 * pair, a list page and an abnormal count with pageNum 0; lists and counts tell them apart, and
 * answerLast settles the newest pair. The row-action tests build on this: a row is answered, its
 * button opens a dialog, and confirming sends a request whose success reloads the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { DispenseOrder } from '@/apis/types'
import { holdRequests } from '@/test/heldRequests'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import OrderManager from './orderManager.vue'
import { orderActionOf } from './useOrderManager'
import { reachListEnd } from '@/test/listEnd'

const PAGE = '/pages/orderManager/orderManager'
const today = dayjs().format('YYYY-MM-DD')
const monthAgo = dayjs().subtract(30, 'day').format('YYYY-MM-DD')
/**
 * Status 6 offers no row action, so a test that needs a button must override it.
 */
const order = (no: string, over: Partial<DispenseOrder> = {}): DispenseOrder => ({ orderNo: no, status: 6, payAmount: 11.94, ...over })

let backend: ReturnType<typeof holdRequests>
beforeEach(() => {
  backend = holdRequests()
})
afterEach(() => backend.restore())

/**
 * Both requests go to the same path; only the page number separates them, and it is compared as
 * text because query values arrive as strings.
 */
const lists = () => backend.of('/order/page').filter((h) => h.req.query.pageNum !== '0')
const counts = () => backend.of('/order/page').filter((h) => h.req.query.pageNum === '0')

async function open() {
  // Attached to the document because the dialog tests search and click through document, not
  // through the wrapper.
  const mounted = await mountPage(OrderManager, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  return mounted
}

/** Answer the newest list and count requests. */
async function answerLast(records: DispenseOrder[], total = 0) {
  lists().at(-1)!.answer({ records, pages: 1 })
  counts().at(-1)!.answer({ records: [], total })
  await flushPromises()
}

describe('dispensing orders', () => {
  it('opens with one list and one count request over the last 30 days, all states', async () => {
    const { wrapper } = await open()
    expect(lists().map((h) => h.req.query)).toEqual([
      { pageNum: '1', pageSize: '10', queryType: '5', customStartTime: monthAgo, customEndTime: today, nodeManagerOrderStatus: '' },
    ])
    expect(counts().map((h) => h.req.query)).toEqual([
      { pageNum: '0', pageSize: '10', queryType: '5', customStartTime: monthAgo, customEndTime: today, nodeManagerOrderStatus: '3' },
    ])
    await answerLast([order('A')], 3)
    expect(wrapper.text()).toContain('您有3笔异常订单需要联系客户处理')
    wrapper.unmount()
  })

  // The count is 3 in each case, so the tab alone decides the banner: tabs 0 and 3 show it, 1 and
  // 2 hide it.
  it.each([
    [1, '1', false],
    [2, '2', false],
    [3, '3', true],
    [0, '', true],
  ])('tab %i sends status "%s" and the count still asks 3; banner shown %s', async (tab, status, banner) => {
    const { wrapper } = await open()
    await answerLast([], 3)
    await wrapper.findAll('[role="tab"]')[tab].trigger('click')
    await flushPromises()
    expect(lists().at(-1)!.req.query.nodeManagerOrderStatus).toBe(status)
    expect(counts().at(-1)!.req.query.nodeManagerOrderStatus).toBe('3')
    await answerLast([], 3)
    expect(wrapper.text().includes('异常订单需要联系客户处理')).toBe(banner)
    wrapper.unmount()
  })

  it('drops a held answer of the first tab once another tab is chosen, and asks nothing more while that one runs', async () => {
    const { wrapper } = await open()
    // Taken before the tab changes, so these requests can still be answered after newer ones have
    // gone out.
    const [firstList] = lists()
    const [firstCount] = counts()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    firstList.answer({ records: [order('OLD')], pages: 1 })
    firstCount.answer({ records: [], total: 9 })
    await flushPromises()
    expect(wrapper.text()).not.toContain('OLD')
    expect(wrapper.text()).not.toContain('9笔')
    // The list's end while the second load runs starts nothing.
    const asked = backend.sent.length
    await reachListEnd(wrapper)
    expect(backend.sent.length).toBe(asked)
    await answerLast([order('NEW')])
    expect(wrapper.text()).toContain('NEW')
    wrapper.unmount()
  })

  it('a one-day calendar pick queries that day as both ends', async () => {
    const { wrapper } = await open()
    await answerLast([])
    // A one-day pick leaves `after` empty, so the end date has to fall back to `before`.
    wrapper.findComponent({ name: 'UniCalendar' }).vm.$emit('confirm', { range: { before: '2025-06-03', after: '' } })
    await flushPromises()
    expect(lists().at(-1)!.req.query).toMatchObject({ customStartTime: '2025-06-03', customEndTime: '2025-06-03' })
    expect(wrapper.text()).toContain('2025/06/03 - 2025/06/03')
    wrapper.unmount()
  })

  it('a failed count fails the load: the toast, no rows, the empty state; the next reach of the end asks again', async () => {
    const { wrapper } = await open()
    // The list itself succeeds. fetchOrders joins both requests with Promise.all, so the failed
    // count discards order A as well.
    lists()[0].answer({ records: [order('A')], pages: 1 })
    counts()[0].fail()
    await flushPromises()
    expect(toasts.messages).toEqual(['服务器错误', '网络异常，请稍后重试'])
    expect(wrapper.text()).not.toContain('订单编号：A')
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('加载失败，点击重试')
    await reachListEnd(wrapper)
    // The second request is for page 1 again: a failed load must not move the page number on, or
    // the first ten orders would be skipped.
    expect(lists().map((h) => h.req.query.pageNum)).toEqual(['1', '1'])
    wrapper.unmount()
  })

  it('reloads from page 1 on every later show, keeping tab and range', async () => {
    const { wrapper, page } = await open()
    await answerLast([])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await answerLast([])
    // The first show used the loader's page; this later one goes through onReshow and must keep
    // tab 1 and the range.
    await page.show()
    expect(lists().at(-1)!.req.query).toMatchObject({ pageNum: '1', nodeManagerOrderStatus: '1', customStartTime: monthAgo })
    wrapper.unmount()
  })
})

describe('row actions', () => {
  // A refund blocks the refill only when it amounts to something: 4.5 gives no action, while '0'
  // still gives 'refill'. A status sent as text counts like the number.
  it.each([
    ['dispensing', { status: 4 }, 'settle'],
    ['abnormal', { status: 5 }, 'refill'],
    ['abnormal as text', { status: '5' }, 'refill'],
    ['abnormal with a refund', { status: 5, refundAmount: 4.5 }, null],
    ['abnormal with a zero refund', { status: 5, refundAmount: '0' }, 'refill'],
    ['done', { status: 6 }, null],
  ])('%s: %s', (_, over, action) => {
    expect(orderActionOf(order('X', over as Partial<DispenseOrder>))).toBe(action)
  })

  // Needs a row that offers an action. It is the only row answered, so the first button found
  // belongs to it.
  async function openRefill(row: DispenseOrder) {
    const mounted = await open()
    await answerLast([row])
    await mounted.wrapper.find('.trade-card__btn').trigger('click')
    await flushPromises()
    return mounted
  }
  // Looked up anew on each call, so it reflects the document at that moment.
  const dialog = () => document.querySelector('[role="alertdialog"][aria-label="远程补酒"]') as HTMLElement
  const submit = async () => {
    ;(dialog().querySelector('.zr-alert__btn--right') as HTMLElement).click()
    await flushPromises()
  }

  it('500 / 120 shows 500, 120, 380, sends 380 once however often tapped, then reloads', async () => {
    const { wrapper } = await openRefill(order('R1', { status: 5, expectedDispenseVolume: 500, actualDispenseVolume: 120 }))
    expect(dialog().textContent).toContain('应出酒量：500ml')
    expect(dialog().textContent).toContain('实出酒量：120ml')
    expect(dialog().textContent).toContain('应补酒量：380ml')
    await submit()
    // The first request is still held, so this second tap falls while it is pending and must send
    // nothing.
    await submit()
    const sends = backend.of('/remote-dispense')
    expect(sends.map((h) => JSON.parse(String(h.req.body)))).toEqual([{ orderNo: 'R1', dispenseAmount: 380 }])
    sends[0].answer(true)
    await flushPromises()
    expect(toasts.shown).toEqual([{ kind: 'ok', message: '远程补酒提交成功', duration: 2000, mask: false }])
    expect(lists().at(-1)!.req.query.pageNum).toBe('1')
    // One list from opening the page and one from the reload after success.
    expect(lists()).toHaveLength(2)
    wrapper.unmount()
  })

  // The amount owed never shows as negative or NaN: a missing expected volume with 120 poured
  // gives 0, not -120. An empty poured volume is displayed as 0ml, yet the amount owed is 0 rather
  // than 500, so an order with incomplete data cannot trigger a full refill.
  it.each([
    ['nothing owed', { expectedDispenseVolume: 500, actualDispenseVolume: 500 }, ['500ml', '500ml', '0ml']],
    ['no expected volume', { actualDispenseVolume: 120 }, ['0ml', '120ml', '0ml']],
    ['an empty poured volume', { expectedDispenseVolume: 500, actualDispenseVolume: '' }, ['0ml', '0ml', '0ml'].map((v, i) => (i === 0 ? '500ml' : v))],
  ])('%s: the dialog shows numbers and "确定" refuses without sending', async (_, volumes, shown) => {
    const { wrapper } = await openRefill(order('R2', { status: 5, ...volumes }))
    expect(dialog().textContent).toContain(`应出酒量：${shown[0]}`)
    expect(dialog().textContent).toContain(`实出酒量：${shown[1]}`)
    expect(dialog().textContent).toContain(`应补酒量：${shown[2]}`)
    expect(dialog().textContent).not.toContain('NaN')
    await submit()
    expect(toasts.shown).toEqual([{ kind: 'text', message: '无需补酒或订单数据异常', duration: 2000, mask: false }])
    expect(backend.of('/remote-dispense')).toEqual([])
    wrapper.unmount()
  })

  it('forced settlement: "确定" sends the order, a failure keeps the dialog, a success reloads', async () => {
    const { wrapper } = await open()
    await answerLast([order('S1', { status: 4, actualDispenseVolume: 260 })])
    expect(wrapper.text()).toContain('出酒中（实际出酒260ml）')
    await wrapper.find('.trade-card__btn').trigger('click')
    await flushPromises()
    const box = () => document.querySelector('[role="alertdialog"][aria-label="强制结算"]') as HTMLElement
    const confirmTap = async () => {
      ;(box().querySelector('.zr-alert__btn--right') as HTMLElement).click()
      await flushPromises()
    }
    await confirmTap()
    backend.of('/force-unlock-and-settle/S1')[0].fail(500, '订单当前状态不可强制结算')
    await flushPromises()
    expect(box()).not.toBeNull()
    // Being in the document is not enough, since a closed overlay can stay there hidden; its
    // display style shows that the dialog is still open.
    expect((box().closest('.van-overlay') as HTMLElement).style.display).not.toBe('none')
    expect(lists()).toHaveLength(1)
    await confirmTap()
    // Index 1 is the second attempt, which proves that the failure left the button usable.
    backend.of('/force-unlock-and-settle/S1')[1].answer(true)
    await flushPromises()
    expect(toasts.last).toEqual({ kind: 'ok', message: '强制结算成功', duration: 2000, mask: false })
    expect(lists()).toHaveLength(2)
    wrapper.unmount()
  })
})
