/*
 * Backs the tavern management pages: dispense orders, profit, customers, stock and the machines.
 * Handlers read and change the shared req.state.db, so a settled order or a changed stock shows up
 * in the next list. The order and profit queries share one period filter built from queryType.
 * Changing handlers run their checks before the first write, so a refused request leaves the data
 * untouched.
 */
import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, pageOf } from './helpers.ts'

// The list query groups row codes: 1 dispensing (4), 2 done (6), 3 abnormal (5).
const GROUP: Record<string, number> = { '1': 4, '2': 6, '3': 5 }

/**
 * Both ends are included and compare as 'YYYY-MM-DD' text, so the time of day plays no part. A
 * missing end leaves that side open.
 */
function inRange(time: string, start?: string, end?: string): boolean {
  const d = time.slice(0, 10)
  return (!start || d >= start.slice(0, 10)) && (!end || d <= end.slice(0, 10))
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The days of a `queryType`: 1 yesterday, 2 today, 3 this week from Monday, 4 this month, 5 the custom days. */
function period(q: Record<string, string>): [string | undefined, string | undefined] {
  const now = new Date()
  // The Date constructor carries a day of 0 or below into the previous month, so one day back from
  // 1 March is the last day of February.
  const back = (days: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days))
  switch (q.queryType) {
    case '1':
      return [back(1), back(1)]
    case '2':
      return [back(0), back(0)]
    case '3':
      // Sunday is 0 in getDay and counts as 7 here, so it goes back 6 days to Monday; a Wednesday
      // goes back 2.
      return [back((now.getDay() || 7) - 1), back(0)]
    case '4':
      return [ymd(new Date(now.getFullYear(), now.getMonth(), 1)), back(0)]
    default:
      // Also reached when queryType is missing. Without custom days both ends are undefined and
      // every row passes.
      return [q.customStartTime, q.customEndTime]
  }
}
const inPeriod = (q: Record<string, string>, time: unknown) => inRange(String(time), ...period(q))

/** The most a single stock change may add, ml. */
const MAX_STOCK_ADDITION = 500000

export function registerTavernManagement(r: Router): void {
  r.get('/pub/nodeManager/order/page', (req) => {
    auth(req)
    const s = req.query.nodeManagerOrderStatus
    // With no status all groups pass; a code outside GROUP gives undefined and finds no order.
    const rows = req.state.db.dispenseOrders.filter((o) => (!s || o.status === GROUP[s]) && inPeriod(req.query, o.payTime))
    // The abnormal count asks page 0: it reads only `total`.
    return pageOf(req, rows, 10)
  })
  const profitRows = (q: Record<string, string>, rows: Rec[]) => rows.filter((o) => inPeriod(q, o.payTime))
  r.get('/pub/nodeManager/order/profit/page', (req) => {
    auth(req)
    return pageOf(req, profitRows(req.query, req.state.db.profitRecords), 10)
  })
  r.get('/pub/nodeManager/order/profit/summary', (req) => {
    auth(req)
    // Uses the same filter as the profit page, but sums every matching row and not just one page.
    const rows = profitRows(req.query, req.state.db.profitRecords)
    // Sums in thousandths: the answer carries the backend's unrounded figures (20.456).
    const sum = (f: string) => rows.reduce((s, o) => s + Math.round(Number(o[f]) * 1000), 0) / 1000
    // Adding whole thousandths avoids floating-point drift: 0.1 and 0.2 count as 100 and 200 and
    // give 0.3. An empty period gives 0.
    return { orderAmount: sum('actualPayAmount'), profitAmount: sum('storeManagerProfit') }
  })
  r.get('/pub/nodeManager/store/customer/list', (req) => {
    auth(req)
    return req.state.db.storeCustomers
  })
  r.post('/pub/nodeManager/store/customer/remark/update', (req) => {
    auth(req)
    const b = bodyOf(req)
    const c = req.state.db.storeCustomers.find((x) => String(x.userId) === String(b.userId))
    if (!c) return fail(500, '客户不存在')
    c.remark = String(b.remark ?? '')
    return true
  })
  r.post('/pub/nodeManager/force-unlock-and-settle/{orderNo}', (req) => {
    auth(req)
    const o = req.state.db.dispenseOrders.find((x) => x.orderNo === req.params.orderNo)
    if (!o) return fail(500, '订单不存在')
    // Only a dispensing order (4) can be forced to done (6), so a repeated call is refused.
    if (o.status !== 4) return fail(500, '订单当前状态不可强制结算')
    o.status = 6
    return true
  })
  r.post('/pub/nodeManager/remote-dispense', (req) => {
    auth(req)
    const b = bodyOf(req)
    const o = req.state.db.dispenseOrders.find((x) => x.orderNo === String(b.orderNo ?? ''))
    if (!o) return fail(500, '订单不存在')
    const amount = Number(b.dispenseAmount)
    // Written as a negation so that NaN from a missing or non-numeric amount is refused too;
    // amount <= 0 would let it through.
    if (!(amount > 0)) return fail(500, '补酒量必须大于0')
    if (o.expectedDispenseVolume === null || o.actualDispenseVolume === null) return fail(500, '订单出酒数据异常')
    // Never more than what is still owed: with 500 expected and 380 dispensed, 120 is accepted and
    // 121 refused.
    if (amount > o.expectedDispenseVolume - o.actualDispenseVolume) return fail(500, '补酒量超过应补酒量')
    o.actualDispenseVolume += amount
    // The order is done once the full volume is reached. In the example 120 closes it, while 50
    // brings it to 430 and leaves the status alone.
    if (o.actualDispenseVolume >= o.expectedDispenseVolume) o.status = 6
    return true
  })
  r.post('/pub/nodeManager/device/stock/manual-change', (req) => {
    auth(req)
    const b = bodyOf(req)
    const m = req.state.db.stockDevices.find((x) => String(x.id) === String(b.deviceId))
    if (!m) return fail(500, '设备不存在')
    const change = b.changeAmount
    if (typeof change !== 'number' || !Number.isFinite(change)) return fail(500, '调整量不正确')
    // Negative changes take stock away, down to exactly 0: from 300, -300 passes and -301 fails.
    if (m.currentStock + change < 0) return fail(500, '库存不足，无法扣减')
    if (change > MAX_STOCK_ADDITION) return fail(500, '单次添加量不能超过500000ml')
    m.currentStock += change
    return true
  })
  r.post('/device/devDevice/getNodeDeviceList', (req) => {
    auth(req)
    // Drops deviceCode from each row; the remaining fields go out in a new object, so the stored
    // machine keeps it.
    return req.state.db.tavernMachines.map(({ deviceCode: _d, ...m }) => m)
  })
  r.post('/pub/admin/devices/bind', (req) => {
    auth(req)
    const b = bodyOf(req)
    const m = req.state.db.tavernMachines.find((x) => String(x.id) === String(b.bizDeviceId))
    if (!m) return fail(500, '设备不存在')
    if (!b.deviceNo) return fail(500, '请输入酒机编号')
    m.deviceNo = String(b.deviceNo)
    m.deviceCode = String(b.deviceNo)
    m.status = 1
    return true
  })
  r.post('/pub/admin/devices/unlockById/{id}', (req) => {
    auth(req)
    // Checks only that the machine exists; no field of it changes.
    return req.state.db.tavernMachines.some((x) => String(x.id) === req.params.id) ? true : fail(500, '设备不存在')
  })
  // Endpoint of our own choosing for the tavern's machine list of the management page.
  r.get('/pub/nodeManager/device/list', (req) => {
    auth(req)
    return req.state.db.stockDevices.map((m) => ({ ...m }))
  })
}
