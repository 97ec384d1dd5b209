import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, pageOf } from './helpers.ts'

// The list query groups row codes: 1 dispensing (4), 2 done (6), 3 abnormal (5).
const GROUP: Record<string, number> = { '1': 4, '2': 6, '3': 5 }

function inRange(time: string, start?: string, end?: string): boolean {
  const d = time.slice(0, 10)
  return (!start || d >= start.slice(0, 10)) && (!end || d <= end.slice(0, 10))
}

export function registerTavernManagement(r: Router): void {
  r.get('/pub/nodeManager/order/page', (req) => {
    auth(req)
    const { nodeManagerOrderStatus: s, customStartTime, customEndTime } = req.query
    const rows = req.state.db.dispenseOrders.filter((o) => (!s || o.status === GROUP[s]) && inRange(o.payTime, customStartTime, customEndTime))
    return pageOf(req, rows, 10)
  })
  const profitRows = (q: Record<string, string>, rows: Rec[]) => rows.filter((o) => inRange(String(o.payTime), q.customStartTime, q.customEndTime))
  r.get('/pub/nodeManager/order/profit/page', (req) => {
    auth(req)
    return pageOf(req, profitRows(req.query, req.state.db.profitRecords), 10)
  })
  r.get('/pub/nodeManager/order/profit/summary', (req) => {
    auth(req)
    const rows = profitRows(req.query, req.state.db.profitRecords)
    // Sums in cents so the answer carries clean two-decimal numbers.
    const cents = (f: string) => rows.reduce((s, o) => s + Math.round(Number(o[f]) * 100), 0) / 100
    return { orderAmount: cents('actualPayAmount'), profitAmount: cents('storeManagerProfit') }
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
    if (!(amount > 0)) return fail(500, '补酒量必须大于0')
    o.actualDispenseVolume = Math.min(o.expectedDispenseVolume, o.actualDispenseVolume + amount)
    if (o.actualDispenseVolume >= o.expectedDispenseVolume) o.status = 6
    return true
  })
  r.post('/pub/nodeManager/device/stock/manual-change', (req) => {
    auth(req)
    const b = bodyOf(req)
    const m = req.state.db.tavernMachines.find((x) => String(x.id) === String(b.deviceId))
    if (!m) return fail(500, '设备不存在')
    const change = Number(b.changeAmount)
    if (!Number.isFinite(change) || change === 0) return fail(500, '调整量不正确')
    if (m.currentStock + change < 0) return fail(500, '库存不足，无法扣减')
    m.currentStock += change
    return true
  })
  r.post('/device/devDevice/getNodeDeviceList', (req) => {
    auth(req)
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
    return req.state.db.tavernMachines.some((x) => String(x.id) === req.params.id) ? true : fail(500, '设备不存在')
  })
  // Endpoint of our own choosing for the tavern's machine list of the management page.
  r.get('/pub/nodeManager/device/list', (req) => {
    auth(req)
    return req.state.db.tavernMachines.map(({ id, deviceCode, productName, currentStock }) => ({ id, deviceCode, productName, currentStock }))
  })
}
