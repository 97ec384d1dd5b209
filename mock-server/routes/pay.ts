import { fail } from '../envelope.ts'
import type { Router } from '../router.ts'
import { wxpayParams } from './device.ts'
import { auth, bodyOf, pageOf } from './helpers.ts'

export function registerPay(r: Router): void {
  // The wine-order payment answers the app-style names, the other set the device payments use.
  r.post('/pub/app/orders/pay/lklUnified', (req) => {
    auth(req)
    const b = bodyOf(req)
    const order = req.state.db.wineOrders.find((o) => o.orderId === String(b.orderId ?? ''))
    if (!order) return fail(500, '订单不存在')
    if (order.statusGroup !== 6) return fail(500, '订单当前状态不可支付')
    // The mini-program pays through this call too; the double has no payment callback, so it counts at once.
    Object.assign(order, { statusGroup: 1, orderStatus: 1, payRemainSeconds: 0, canCancel: false })
    const p = wxpayParams(req, order.orderNo)
    return { appid: p.appid, noncestr: p.noncestr, package: p.packageValue, partnerid: p.partnerId, prepayid: p.prepayId, timestamp: p.timestamp, sign: p.sign }
  })
  r.get('/pay/lklWithdrawOrder/queryAppPage', (req) => {
    auth(req)
    const from = req.query.completeTimeStart ?? ''
    const to = req.query.createdTimeEnd ?? ''
    const rows = req.state.db.withdraws.filter((w) => (!from || w.completeTime.slice(0, 10) >= from) && (!to || w.completeTime.slice(0, 10) <= to))
    return pageOf(req, rows, 100)
  })
  r.post('/pay/payOrder/createOrder', (req) => {
    auth(req)
    return { orderNo: `PO${Date.now()}`, ...bodyOf(req) }
  })
}
