/*
 * Mounts the page against an in-memory backend and checks the requests it sends, in order, along
 * with the text and toasts that result. Each request is turned into a short label; the label's
 * first word picks the canned answer, or leaves the request open so that a test can answer or fail
 * it later. The rows, the held words and the backend are shared by the tests and set up anew
 * before each one, so a test changes them before the request they should affect. The preset and
 * stock rule tests at the end call the page's functions directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { effectScope } from 'vue'
import type { SentRequest } from '@/apis/testing'
import { holdRequests } from '@/test/heldRequests'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import TavernManagement from './tavernManagement.vue'
import { checkStockChange } from './useStockDialog'
import { useTavernManagement } from './useTavernManagement'
import { reachListEnd } from '@/test/listEnd'

const PAGE = '/pages/tavernManagement/tavernManagement'
const today = dayjs().format('YYYY-MM-DD')
const order = (no: string, over: Record<string, unknown> = {}) => ({ orderNo: no, status: 6, payAmount: 11.94, userName: '王建华', ...over })

/** What each request was, in a word and its figures. */
function label(r: SentRequest): string {
  const q = r.query
  // Page 0 tells the count request from a list request, since the lists here are asked from page
  // 1. The status is quoted for lists because "every state" is an empty text, which would
  // otherwise vanish from the label.
  if (r.path.endsWith('/order/page')) return q.pageNum === '0' ? `count ${q.customStartTime}..${q.customEndTime} ${q.nodeManagerOrderStatus}` : `orders ${q.pageNum} ${q.customStartTime}..${q.customEndTime} "${q.nodeManagerOrderStatus}"`
  if (r.path.endsWith('/profit/page')) return `profit ${q.pageNum} type ${q.queryType} ${q.customStartTime}..${q.customEndTime}`
  if (r.path.endsWith('/profit/summary')) return `summary type ${q.queryType}`
  if (r.path.endsWith('/device/list')) return 'devices'
  if (r.path.endsWith('/customer/list')) return 'customers'
  // Writes fall through to here, so their label begins with the HTTP method. Holding the word
  // "POST" therefore holds every POST that has no label of its own above.
  return `${r.method} ${r.path} ${String(r.body ?? '')}`
}

let rows: { orders: unknown[]; profit: unknown[]; devices: unknown[]; customers: unknown[] }
/**
 * First words of labels whose requests stay unanswered, such as "orders" or "count". A request is
 * checked when it is sent, so clearing the set does not answer one already held; the test must do
 * that through backend.of.
 */
const hold = new Set<string>()
let backend: ReturnType<typeof holdRequests>
beforeEach(() => {
  hold.clear()
  // Rebuilt for each test because tests replace whole lists. The three orders cover a dispensing
  // row, an abnormal row whose status is the text "5", and a row with no action.
  rows = {
    orders: [order('A', { status: 4, actualDispenseVolume: 260 }), order('B', { status: '5', expectedDispenseVolume: 300, actualDispenseVolume: 120 }), order('C', { status: 2 })],
    profit: [{ orderNo: 'P1', payAmount: 12.5, storeManagerProfit: 2, userName: '李秀兰' }],
    devices: [{ id: 5601, deviceCode: 'QHJ-1', productName: '青禾酱香', currentStock: 100 }],
    customers: [{ userId: 60100, nickname: '王建华', mobile: '135****3100', orderCount: 3, orderAmount: 88, remark: '' }],
  }
  backend = holdRequests((r) => {
    const name = label(r).split(' ')[0]
    if (hold.has(name)) return undefined
    if (name === 'count') return { records: [], total: 3 }
    if (name === 'orders') return { records: rows.orders, pages: 1 }
    if (name === 'profit') return { records: rows.profit, pages: 1 }
    if (name === 'summary') return { orderAmount: 100, profitAmount: 20.456 }
    if (name === 'devices') return rows.devices
    if (name === 'customers') return rows.customers
    return true
  })
})
afterEach(() => backend.restore())

async function open() {
  const mounted = await mountPage(TavernManagement, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  // Reading the labels also empties the log, so each expectation covers only what was sent since
  // the previous call. A bare asked() discards what came before. Held requests can still be
  // reached through backend.of afterwards.
  const asked = () => {
    const out = backend.sent.map(label)
    backend.sent.length = 0
    return out
  }
  const tab = async (name: string) => {
    await mounted.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
    await flushPromises()
  }
  // Emits the calendar's event directly instead of clicking days, which lets a test pass an empty
  // second end or the two ends in reverse order.
  const pick = async (before: string, after: string) => {
    mounted.wrapper.findComponent({ name: 'UniCalendar' }).vm.$emit('confirm', { range: { before, after } })
    await flushPromises()
  }
  return { ...mounted, asked, tab, pick }
}
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')

describe('tavern management lifecycle', () => {
  it('open asks today\'s orders then the count, once; the count shows under every tag', async () => {
    const { wrapper, asked } = await open()
    // The count comes second because it is asked only after the order page has answered. A reset
    // during opening sends no second pair: resetTab keeps a first page that is still loading for
    // the same days and status.
    expect(asked()).toEqual([`orders 1 ${today}..${today} ""`, `count ${today}..${today} 3`])
    expect(wrapper.text()).toContain('您有3笔异常订单需要联系客户处理')
    await wrapper.findAll('.tavern__tag')[2].trigger('click')
    await flushPromises()
    // The tag changes only the list's status. The count keeps its own fixed filter, 3, so the
    // notice does not depend on the tag chosen.
    expect(asked()).toEqual([`orders 1 ${today}..${today} "2"`, `count ${today}..${today} 3`])
    expect(wrapper.text()).toContain('您有3笔异常订单需要联系客户处理')
    wrapper.unmount()
  })

  it('a null order among the records is skipped and missing fields show empty, never "null"', async () => {
    // Three records give two cards: the null entry is dropped, while the order with a null number
    // is still drawn.
    rows.orders = [null as never, order('A', { userName: null, payAmount: undefined }), { ...order('B'), orderNo: null }]
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.findAll('.trade-card')).toHaveLength(2))
    expect(wrapper.text()).toContain('订单编号：A')
    expect(wrapper.text()).not.toMatch(/null|undefined/)
    wrapper.unmount()
  })

  it('follows the table: show, tabs with and without rows, pull-down', async () => {
    const { wrapper, page, asked, tab, pick } = await open()
    asked()
    // A calendar range on the orders tab, then the page shown again: back to today.
    await pick('2025-06-03', '')
    expect(asked()).toEqual(['orders 1 2025-06-03..2025-06-03 ""', 'count 2025-06-03..2025-06-03 3'])
    // A calendar range changes the dates but not the active preset, which is still "今日". Showing
    // the page applies that preset again, and so the picked day is lost.
    await page.show()
    expect(asked()).toEqual([`orders 1 ${today}..${today} ""`, `count ${today}..${today} 3`])
    // Revenue opens on 昨日, both calls together.
    await tab('收益管理')
    // Preset index 0 goes out as type 1 with both dates empty, whereas the custom preset, index 4,
    // goes out as type 5 with its dates filled in.
    expect(asked()).toEqual(['profit 1 type 1 ..', 'summary type 1'])
    expect(wrapper.text()).toContain(`日期：${yesterday.replace(/-/g, '/')} - ${yesterday.replace(/-/g, '/')}`)
    expect(wrapper.text()).toContain('12.50 元')
    expect(wrapper.text()).toContain('+¥2.00')
    expect(wrapper.findAll('.revenue-head__amount').map((a) => a.text())).toEqual(['100.00元', '20.46元'])
    // Orders again, even with rows: refreshed from today.
    await tab('订单管理')
    expect(asked()).toEqual([`orders 1 ${today}..${today} ""`, `count ${today}..${today} 3`])
    // Revenue and devices with rows ask nothing; devices and customers without rows load once.
    await tab('收益管理')
    expect(asked()).toEqual([])
    await tab('设备管理')
    expect(asked()).toEqual(['devices'])
    await tab('客户管理')
    expect(asked()).toEqual(['customers'])
    await tab('设备管理')
    expect(asked()).toEqual([])
    // A tab tap skips a list that has rows, but a pull-down resets the open tab first and so
    // always asks again.
    await page.pullDown()
    expect(asked()).toEqual(['devices'])
    // "自定义" on revenue is today alone; a calendar range is dropped by the next show.
    await tab('收益管理')
    await wrapper.findAll('.revenue-head__preset')[4].trigger('click')
    await flushPromises()
    expect(asked()).toEqual([`profit 1 type 5 ${today}..${today}`, 'summary type 5'])
    // The ends are given in reverse; the request must still run from the earlier day to the later.
    await pick('2025-06-09', '2025-06-02')
    expect(asked()).toEqual(['profit 1 type 5 2025-06-02..2025-06-09', 'summary type 5'])
    await page.show()
    expect(asked()).toEqual([`profit 1 type 5 ${today}..${today}`, 'summary type 5'])
    wrapper.unmount()
  })

  it('a pull-down on orders after a calendar range goes back to today and keeps the tag', async () => {
    const { wrapper, page, asked, pick } = await open()
    await wrapper.findAll('.tavern__tag')[3].trigger('click')
    await pick('2025-06-03', '2025-06-05')
    asked()
    // The refresh sets the preset back to today and leaves the tag index alone, so status "3" is
    // sent again with today's dates.
    await page.pullDown()
    expect(asked()).toEqual([`orders 1 ${today}..${today} "3"`, `count ${today}..${today} 3`])
    wrapper.unmount()
  })

  it('a load held until after a tab switch lands in its own tab; the open tab loads after it', async () => {
    hold.add('orders')
    const { wrapper, asked, tab } = await open()
    asked()
    await tab('客户管理')
    // One load at a time: the customers wait for the orders.
    expect(asked()).toEqual([])
    expect(wrapper.text()).not.toContain('订单编号')
    // Needed for the last step: the count is sent only once an order page has answered, so a
    // refresh that was still held would never reach it.
    hold.clear()
    backend.of('/order/page')[0].answer({ records: [order('HELD')], pages: 1 })
    await flushPromises()
    // The order load includes its count, so the customers wait for both. The waiting load reads
    // the open tab when it starts, not when it was asked for.
    expect(asked()).toEqual([`count ${today}..${today} 3`, 'customers'])
    expect(wrapper.text()).not.toContain('HELD')
    expect(wrapper.text()).toContain('王建华')
    await tab('订单管理')
    // The orders tab is refreshed on its tap; its held rows were its own.
    expect(asked()).toEqual([`orders 1 ${today}..${today} ""`, `count ${today}..${today} 3`])
    wrapper.unmount()
  })

  it('a failed order request or an empty count adds nothing and shows no toast of its own', async () => {
    hold.add('count')
    const { wrapper, asked } = await open()
    // The order page itself has answered with three rows, but a null count rejects the whole load,
    // so none of them may appear.
    backend.of('/order/page').find((h) => h.req.query.pageNum === '0')!.answer(null)
    await flushPromises()
    expect(wrapper.text()).not.toContain('订单编号')
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('加载失败，点击重试')
    expect(toasts.shown).toEqual([])
    asked()
    await reachListEnd(wrapper)
    // Reaching the end sends the orders again, so a failed load must leave the list ready to load
    // rather than finished. The filter leaves out the count that follows.
    expect(asked().filter((a) => a.startsWith('orders'))).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['设备管理', 'devices', '设备列表获取失败'],
    ['客户管理', 'customers', '客户列表获取失败'],
  ])('%s: an empty list shows 暂无数据 quietly, no list at all says so', async (name, key, message) => {
    rows[key as 'devices'] = []
    const { wrapper, tab, page } = await open()
    await tab(name)
    expect(wrapper.text()).toContain('暂无数据')
    expect(toasts.shown).toEqual([])
    // Null is not an array, so the answer counts as a missing list and brings the toast; the empty
    // array before it was a valid answer with nothing to show.
    rows[key as 'devices'] = null as never
    await page.pullDown()
    expect(toasts.shown).toEqual([{ kind: 'text', message, duration: 1500, mask: false }])
    wrapper.unmount()
  })
})

describe('this page\'s presets', () => {
  // Months in these Date calls count from 0, so 5 is June and 6 is July. The index is the preset's
  // place in the page's options.
  it.each([
    [new Date(2025, 5, 8, 10), 4, '2025/06/08 - 2025/06/08'], // "自定义": today alone
    [new Date(2025, 5, 8, 10), 2, '2025/06/02 - 2025/06/08'], // Sunday: from the Monday six days before
    [new Date(2025, 6, 1, 10), 0, '2025/06/30 - 2025/06/30'], // "昨日" on the 1st
    [new Date(2025, 6, 1, 10), 3, '2025/07/01 - 2025/07/01'], // "本月" on the 1st
  ])('on %s preset %i reads %s', (now, index, range) => {
    // The composable runs here without a component, so the scope owns its reactive effects until
    // stop ends them.
    const scope = effectScope()
    const page = scope.run(() => useTavernManagement({ now: () => now }))!
    // No await is needed: the range text is set before the reload begins, and the fixed clock
    // makes it the same on any day.
    void page.handleDateTypeChange(index)
    expect(page.customDateRange.value).toBe(range)
    scope.stop()
  })
})

describe('row dialogs', () => {
  const modal = (title: string) => [...document.querySelectorAll('.x-modal')].find((m) => m.textContent?.includes(title)) as HTMLElement
  const press = async (title: string, text: string) => {
    ;[...modal(title).querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
    await flushPromises()
  }
  const sentBodies = (path: string) => backend.of(path).map((h) => JSON.parse(String(h.req.body)))

  it('refill 300 / 120 sends 180 from a "5" row; 300 / 300 is refused', async () => {
    hold.add('POST')
    const { wrapper } = await open()
    const buttons = wrapper.findAll('.trade-card__btn')
    // Order A has status 4 and gets the settle button, B has "5" and gets refill, and C has 2 and
    // gets none. Index 1 is therefore B's button.
    expect(buttons.map((b) => b.text())).toEqual(['强制结算', '补酒'])
    await buttons[1].trigger('click')
    expect(modal('远程补酒').textContent).toContain('应补酒量：180ml')
    await press('远程补酒', '提交')
    // The first submission is still held, so this second press must send nothing; one body is
    // expected below.
    await press('远程补酒', '提交')
    expect(sentBodies('/remote-dispense')).toEqual([{ orderNo: 'B', dispenseAmount: 180 }])
    backend.of('/remote-dispense')[0].answer(true)
    await flushPromises()
    expect(toasts.last).toEqual({ kind: 'ok', message: '远程补酒提交成功', duration: 2000, mask: false })

    // 300 expected less 300 dispensed leaves 0 to refill, so submitting must stop at a message and
    // the number of requests must stay at one.
    rows.orders = [order('D', { status: 5, expectedDispenseVolume: 300, actualDispenseVolume: 300 })]
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    await wrapper.find('.trade-card__btn').trigger('click')
    await press('远程补酒', '提交')
    expect(toasts.last).toEqual({ kind: 'text', message: '无需补酒或订单数据异常', duration: 2000, mask: false })
    expect(backend.of('/remote-dispense')).toHaveLength(1)
    wrapper.unmount()
  })

  it('stock "-100" on 100 ml sends −100, closes, toasts and loads the machines again', async () => {
    const { wrapper, tab, asked } = await open()
    await tab('设备管理')
    asked()
    await wrapper.find('.trade-card__link').trigger('click')
    expect(modal('库存管理').textContent).toContain('当前库存：100ml')
    const input = modal('库存管理').querySelector('input') as HTMLInputElement
    input.value = '-100'
    // Setting the value from script fires no event, so the input event is sent by hand for the
    // dialog to take up the text.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await press('库存管理', '保存')
    // 100 − 100 is 0, which the stock rule allows because it refuses only results below 0. The
    // amount goes out as a number, and the machines are asked again after the save succeeds.
    expect(asked()).toEqual([expect.stringContaining('/manual-change {"deviceId":5601,"changeAmount":-100}'), 'devices'])
    expect(toasts.shown).toEqual([{ kind: 'ok', message: '库存更新成功', duration: 2000, mask: false }])
    wrapper.unmount()
  })

  it('a failed note save keeps the dialog with no toast of the page; a saved one heads the card', async () => {
    hold.add('POST')
    const { wrapper, tab } = await open()
    await tab('客户管理')
    await wrapper.find('.trade-card__link').trigger('click')
    const input = modal('客户备注').querySelector('input') as HTMLInputElement
    input.value = '老王'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await press('客户备注', '保存')
    backend.of('/remark/update')[0].fail(500, '保存失败')
    await flushPromises()
    // The pipeline's message alone.
    expect(toasts.messages).toEqual([expect.stringContaining('保存失败')])
    expect(toasts.messages).not.toContain('备注保存失败，请稍后重试')
    // The typed note must survive the failure so that saving again needs no retyping. The stock
    // dialog differs: it closes before its request is sent.
    expect((modal('客户备注').querySelector('input') as HTMLInputElement).value).toBe('老王')
    // The title is expected to come from the customers loaded again after the save, so the
    // backend's row has to carry the new note by then.
    rows.customers = [{ ...(rows.customers[0] as object), remark: '老王' }]
    await press('客户备注', '保存')
    backend.of('/remark/update')[1].answer(true)
    await flushPromises()
    expect(wrapper.find('.trade-card__title').text()).toBe('老王')
    wrapper.unmount()
  })
})

describe('stock change rules on a machine of 100 ml', () => {
  // The text is checked first, then the stock, then the limit on additions. "0x10" is refused
  // although Number would read it as 16, and the limit itself, 500000, is still allowed.
  it.each([
    ['-101', { error: '库存不能为负数' }],
    ['', { error: '请输入有效的调整量' }],
    ['  ', { error: '请输入有效的调整量' }],
    ['abc', { error: '请输入有效的调整量' }],
    ['0x10', { error: '请输入有效的调整量' }],
    ['500000', { change: 500000 }],
    ['500001', { error: '单次添加量不能超过500000ml' }],
    ['-100', { change: -100 }],
    ['0', { change: 0 }],
    ['12.5', { change: 12.5 }],
  ])('"%s" gives %j', (typed, result) => {
    expect(checkStockChange('100', typed)).toEqual(result)
  })

  // In the last row both sides are scaled by 10, giving 0 − 1 = −1, which is refused. Rounded
  // without scaling, −0.1 would become 0 and pass.
  it.each([
    ['620000', '-600000', { change: -600000 }], // a removal over 500000 ml from a larger stock
    ['0.3', '-0.3', { change: -0.3 }], // exactly empty, no binary rounding below 0
    ['0', '-0.1', { error: '库存不能为负数' }],
  ])('stock %s, change "%s" gives %j', (stock, typed, result) => {
    expect(checkStockChange(stock, typed)).toEqual(result)
  })
})
