import { test, expect } from './fixtures'

const ORDERS = '/pages/orderManager/orderManager'
const REVENUE = '/pages/revenueManagement/revenueManagement'
const CUSTOMERS = '/pages/customerManagement/customerManagement'
const WITHDRAWALS = '/pages/withDrawRecord/withDrawRecord'
const MONTH_LIST = '/pages/withDrawRecord/withDrawRecordList'
const ORDER_PAGE = '/pub/nodeManager/order/page'

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysAgo = (n: number) => {
  const d = new Date()
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

test.beforeEach(async ({ app }) => {
  await app.signIn('devices-signed')
})

test('orders open on the last 30 days with one list and one count request, and filter by tab', async ({ app, backend }) => {
  await app.open(ORDERS)
  const page = app.page(ORDERS)
  await expect(page.locator('.trade-card').first()).toBeVisible()
  await expect(page.getByText(`${daysAgo(30).replace(/-/g, '/')} - ${daysAgo(0).replace(/-/g, '/')}`)).toBeVisible()
  const range = { queryType: '5', customStartTime: daysAgo(30), customEndTime: daysAgo(0) }
  expect((await backend.requests(ORDER_PAGE)).map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10', ...range, nodeManagerOrderStatus: '' },
    { pageNum: '0', pageSize: '10', ...range, nodeManagerOrderStatus: '3' },
  ])
  // A count of 3: the banner under "全部" and "出酒异常", not under "已完成".
  await expect(page.getByText('您有3笔异常订单需要联系客户处理')).toBeVisible()
  // The consumer, product, amount and time lines each carry their own drawn icon.
  const icons = await page
    .locator('.trade-card')
    .first()
    .locator('.trade-card__line')
    .evaluateAll((lines) => lines.map((l) => getComputedStyle(l, '::before').backgroundImage))
  expect(icons).toHaveLength(4)
  expect(icons.every((i) => i.startsWith('url('))).toBe(true)
  expect(new Set(icons).size).toBe(4)
  await page.getByRole('tab', { name: '已完成' }).click()
  await expect(page.locator('.trade-card').first()).toBeVisible()
  await expect(page.getByText('异常订单需要联系客户处理')).toBeHidden()
  await backend.clearLog()
  await page.getByRole('tab', { name: '出酒异常' }).click()
  await expect(page.getByText('您有3笔异常订单需要联系客户处理')).toBeVisible()
  await expect(page.locator('.trade-card')).toHaveCount(3)
  await expect(page.getByText('（已退款4.5元）')).toBeVisible()
  const sent = (await backend.requests(ORDER_PAGE)).map((r) => [r.query.pageNum, r.query.nodeManagerOrderStatus])
  expect(sent).toEqual([
    ['1', '3'],
    ['0', '3'],
  ])
})

test('one calendar day gives a one-day range', async ({ page, app, backend }) => {
  await app.open(ORDERS)
  const orders = app.page(ORDERS)
  await expect(orders.locator('.trade-card').first()).toBeVisible()
  await orders.getByRole('button', { name: /日期：/ }).click()
  const calendar = page.locator('.uni-calendar')
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1$/ }).last().click()
  await backend.clearLog()
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(calendar).toBeHidden()
  const first = `${daysAgo(0).slice(0, 8)}01`
  await expect(orders.getByText(`${first.replace(/-/g, '/')} - ${first.replace(/-/g, '/')}`)).toBeVisible()
  const sent = await backend.requests(ORDER_PAGE)
  expect(sent.map((r) => [r.query.customStartTime, r.query.customEndTime])).toEqual([
    [first, first],
    [first, first],
  ])
})

test('forced settlement and remote refill each confirm, toast and reload', async ({ page, app, backend }) => {
  await app.open(ORDERS)
  const orders = app.page(ORDERS)
  await orders.getByRole('button', { name: '强制结算' }).first().click()
  const settle = page.getByRole('alertdialog', { name: '强制结算' })
  await expect(settle).toContainText('强制结算后，设备出酒状态将会终止，可接受下一次订单操作。')
  await backend.clearLog()
  await settle.getByRole('button', { name: '确定' }).click()
  // One toast at a time: the reload's loading indicator takes the place of "强制结算成功" at once,
  // so the road reads the outcome instead.
  await expect(page.getByText('强制结算成功')).toBeHidden()
  await expect(settle).toBeHidden()
  await expect.poll(async () => (await backend.requests(ORDER_PAGE)).length).toBe(2)

  const owed = orders.locator('.trade-card', { hasText: '出酒异常（实际出酒120ml）' })
  await owed.getByRole('button', { name: '补 酒' }).click()
  const refill = page.getByRole('alertdialog', { name: '远程补酒' })
  await expect(refill).toContainText('应出酒量：500ml')
  await expect(refill).toContainText('实出酒量：120ml')
  await expect(refill).toContainText('应补酒量：380ml')
  await refill.getByRole('button', { name: '确定' }).click()
  // One toast at a time: the reload's loading indicator takes the place of "远程补酒提交成功" at once,
  // so the road reads the outcome instead.
  await expect(page.getByText('远程补酒提交成功')).toBeHidden()
  const sent = await backend.requests('/pub/nodeManager/remote-dispense')
  expect(sent.map((r) => (r.body as { dispenseAmount: number }).dispenseAmount)).toEqual([380])
})

test('a failed order call shows the network toast and the empty state; the next push at the list end loads again', async ({ page, app, backend }) => {
  await backend.queue({ path: ORDER_PAGE, code: 500, msg: '服务繁忙' })
  await app.open(ORDERS)
  const orders = app.page(ORDERS)
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(orders.getByText('暂无数据')).toBeVisible()
  await expect(orders.getByText('加载失败，点击重试')).toHaveCount(0)
  await orders.getByText('暂无数据').hover()
  await page.mouse.wheel(0, 300)
  await expect(orders.locator('.trade-card').first()).toBeVisible()
})

test('revenue opens on 今日 and sends each preset as its query type', async ({ app, backend }) => {
  await app.open(REVENUE)
  const revenue = app.page(REVENUE)
  await expect(revenue.locator('.trade-card').first()).toBeVisible()
  const empty = { customStartTime: '', customEndTime: '' }
  expect((await backend.requests('/pub/nodeManager/order/profit/page')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', queryType: '2', ...empty }])
  expect((await backend.requests('/pub/nodeManager/order/profit/summary')).map((r) => r.query.queryType)).toEqual(['2'])

  await revenue.getByRole('button', { name: '昨日' }).click()
  // Yesterday's profit of 20.456 reads 20.46.
  await expect(revenue.locator('.revenue-head__amount').nth(1)).toHaveText('20.46元')
  await backend.clearLog()
  await revenue.getByRole('button', { name: '本周' }).click()
  await expect.poll(async () => (await backend.requests('/pub/nodeManager/order/profit/page')).map((r) => r.query.queryType)).toEqual(['3'])
  await backend.clearLog()
  await revenue.getByRole('button', { name: '自定义' }).click()
  await expect(revenue.getByRole('button', { name: /日期：/ })).toBeVisible()
  await expect
    .poll(async () => (await backend.requests('/pub/nodeManager/order/profit/summary')).map((r) => r.query))
    .toEqual([{ pageNum: '1', pageSize: '10', queryType: '5', customStartTime: daysAgo(30), customEndTime: daysAgo(0) }])
})

test('a customer note replaces the name', async ({ page, app, backend }) => {
  await app.open(CUSTOMERS)
  const customers = app.page(CUSTOMERS)
  const wang = customers.locator('.trade-card', { hasText: '王建华' })
  await expect(wang).toContainText('88.00 元')
  await wang.getByRole('button', { name: '修改客户备注' }).click()
  const dialog = page.locator('.x-modal', { hasText: '客户备注' })
  await expect(dialog).toContainText('当前名称：王建华')
  await dialog.getByPlaceholder('请输入备注').fill('老王')
  await dialog.getByRole('button', { name: '保存' }).click()
  // One toast at a time: the reload's loading indicator takes the place of "备注保存成功" at once,
  // so the road reads the outcome instead.
  await expect(page.getByText('备注保存成功')).toBeHidden()
  await expect(dialog).toBeHidden()
  await expect(customers.locator('.trade-card__title').first()).toHaveText('老王')
  expect((await backend.requests('/pub/nodeManager/store/customer/remark/update')).map((r) => r.body)).toEqual([{ userId: 60100, remark: '老王' }])
})

test('withdrawals: a dotted day shows its figures, then the month list and the month before', async ({ page, app }) => {
  const now = new Date()
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), 20, 10, 30))
  await app.open(WITHDRAWALS)
  const calendar = app.page(WITHDRAWALS)
  // The month's first record (the 17th) is chosen.
  await expect(calendar.locator('.withdraw__amount')).toHaveText(['61.20', '234.50'])
  await expect(calendar.getByText('6217995210003318826')).toBeVisible()
  await calendar.locator('.calendar-item', { hasText: /^3•$/ }).click()
  await expect(calendar.locator('.withdraw__amount')).toHaveText(['12.08', '66.60'])
  await calendar.locator('.calendar-item', { hasText: /^10$/ }).click()
  await expect(calendar.locator('.withdraw__amount')).toHaveText(['00.00', '00.00'])
  await expect(calendar.locator('.withdraw__bank')).toBeHidden()

  await calendar.getByRole('button', { name: '更多提现记录' }).click()
  const list = app.page(MONTH_LIST)
  const title = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`
  await expect(list.getByText(title(now))).toBeVisible()
  await expect(list.locator('.withdraw-list__amount')).toHaveText(['+234.50', '+100.00', '+66.60'])
  await expect(list.getByRole('button', { name: '下个月' })).toHaveClass(/is-disabled/)
  await list.getByRole('button', { name: '上个月' }).click()
  await expect(list.getByText(title(new Date(now.getFullYear(), now.getMonth() - 1, 1)))).toBeVisible()
  await expect(list.locator('.withdraw-list__amount')).toHaveText(['+158.30', '+320.00'])
})
