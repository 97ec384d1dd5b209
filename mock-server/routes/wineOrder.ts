/*
 * Answers the wine ordering screens: two product lists, order creation for each, and the shared
 * order list with cancel, receipt and parcel tracking. Consignment and self-purchase orders land
 * in the same array, newest first, but begin at different states, 1 and 6. Later routes find an
 * order by `orderId` and change it in place: cancel sets 5, receipt takes 3 to 4. No route here
 * brings an order to 3, so receivable orders must already be in the data.
 */
import { fail } from '../envelope.ts'
import { PAY_WINDOW_SECONDS, SELF_PURCHASE_LIMIT, type WineOrderFixture } from '../fixtures/wineOrders.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, pageOf } from './helpers.ts'
import { wineTrace } from './wineTraces.ts'

/**
 * UTC time as `YYYY-MM-DD HH:MM:SS`: the first 19 characters of the ISO form with the T replaced.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function registerWineOrder(r: Router): void {
  r.get('/pub/nodeManager/wine/product/store-list', (req) => {
    auth(req)
    return req.state.db.consignmentWines
  })
  r.post('/pub/nodeManager/wine/order/create', (req) => {
    auth(req)
    const b = bodyOf(req)
    const products = Array.isArray(b.products) ? (b.products as { productCode: string; orderVolume: number }[]) : []
    if (!products.length) return fail(500, '请选择酒品')
    // Checks every line before the second loop writes any, so one bad product cannot leave half of
    // the order stored.
    for (const p of products) {
      const w = req.state.db.consignmentWines.find((x) => x.productCode === p.productCode)
      if (!w) return fail(500, '酒品不存在')
      if (![10, 20, 40].includes(Number(p.orderVolume))) return fail(500, '订酒量仅支持10/20/40L规格')
    }
    for (const p of products) {
      const w = req.state.db.consignmentWines.find((x) => x.productCode === p.productCode)!
      // One stored order per product. Adding at the front reverses the request: products A, B are
      // listed as B, A.
      req.state.db.wineOrders.unshift({
        orderId: String(req.state.nextId()), orderNo: `WO${Date.now()}${req.state.nextId()}`, statusGroup: 1, orderStatus: 1, supplyMode: 1,
        wineOrderType: Number(b.wineOrderType ?? 2), productCode: w.productCode, productName: w.productName, specL: null, packageCount: null,
        orderVolume: Number(p.orderVolume), giftVolumeMl: 0, prepayAmount: null, orderTime: now(), createTime: now(), canCancel: true, logisticsNo: '', receiveVolume: null,
      })
    }
    return true
  })
  r.get('/pub/nodeManager/wine/product/self-purchase/store-list', (req) => {
    auth(req)
    return req.state.db.selfPurchaseWines.map(({ specs: _specs, supplyMode: _mode, ...w }) => w)
  })
  r.get('/pub/nodeManager/wine/product/{productCode}/self-purchase/specs', (req) => {
    auth(req)
    const w = req.state.db.selfPurchaseWines.find((x) => x.productCode === req.params.productCode)
    if (!w) return fail(500, '酒品不存在')
    // A wine without its own mode counts as 2, the mode that self-purchase orders are stored with.
    return { supplyMode: w.supplyMode ?? 2, specs: w.specs }
  })
  r.post('/pub/nodeManager/wine/order/self-purchase/preview', (req) => {
    auth(req)
    const b = bodyOf(req)
    const w = req.state.db.selfPurchaseWines.find((x) => x.productCode === String(b.productCode ?? ''))
    const spec = w?.specs.find((s) => s.specL === Number(b.specL))
    if (!spec) return fail(500, '规格不存在')
    // Missing, zero and unreadable counts all become 1, so the figures below are never NaN or zero
    // because of it.
    const count = Number(b.packageCount ?? 1) || 1
    const prepayAmount = spec.barrelPrice * count
    // For a 20-litre spec and count 3 the volume is 60. Passing the limit is reported as a flag,
    // not a failure; an amount equal to the limit is still allowed.
    return { orderVolume: spec.specL * count, giftVolume: spec.giftVolume * count, prepayAmount, amountLimit: prepayAmount > SELF_PURCHASE_LIMIT }
  })
  r.post('/pub/nodeManager/wine/order/self-purchase/create', (req) => {
    auth(req)
    const b = bodyOf(req)
    const w = req.state.db.selfPurchaseWines.find((x) => x.productCode === String(b.productCode ?? ''))
    const spec = w?.specs.find((s) => s.specL === Number(b.specL))
    if (!w || !spec) return fail(500, '酒品或规格不存在')
    if (spec.barrelPrice > SELF_PURCHASE_LIMIT) return fail(500, '单笔金额超限')
    const orderId = `S${req.state.nextId()}`
    req.state.db.wineOrders.unshift({
      orderId, orderNo: `WO${Date.now()}`, statusGroup: 6, orderStatus: 6, supplyMode: 2, wineOrderType: Number(b.wineOrderType ?? 2),
      productCode: w.productCode, productName: w.productName, specL: spec.specL, packageCount: Number(b.packageCount ?? 1), orderVolume: spec.specL,
      giftVolumeMl: spec.giftVolume * 1000, prepayAmount: spec.barrelPrice, orderTime: now(), createTime: now(), payRemainSeconds: PAY_WINDOW_SECONDS,
      canCancel: true, logisticsNo: '', receiveVolume: null,
    })
    return { orderId }
  })
  // A row without a group of its own is listed under the tab its state (or the double) gives it.
  const tabOf = (o: WineOrderFixture) => o.statusGroup ?? o.orderStatus ?? o.listedUnder
  r.get('/pub/nodeManager/wine/order/page', (req) => {
    auth(req)
    const group = req.query.statusGroup
    const rows = group ? req.state.db.wineOrders.filter((o) => String(tabOf(o)) === group) : req.state.db.wineOrders
    return pageOf(req, rows, 20)
  })
  r.get('/pub/nodeManager/wine/order/{orderId}', (req) => {
    auth(req)
    return req.state.db.wineOrders.find((o) => o.orderId === req.params.orderId) ?? fail(500, '订单不存在')
  })
  r.post('/pub/nodeManager/wine/order/cancel', (req) => {
    auth(req)
    const o = req.state.db.wineOrders.find((x) => x.orderId === String(bodyOf(req).orderId ?? ''))
    if (!o) return fail(500, '订单不存在')
    // Only an explicit false blocks; an order that lacks the field can be cancelled.
    if (o.canCancel === false) return fail(500, '订单当前状态不可取消')
    // `canCancel` goes false with the status, so a second cancel is refused, and the payment
    // countdown stops at 0.
    Object.assign(o, { statusGroup: 5, orderStatus: 5, canCancel: false, payRemainSeconds: 0 })
    return true
  })
  r.post('/pub/nodeManager/wine/order/fill', (req) => {
    auth(req)
    const b = bodyOf(req)
    const o = req.state.db.wineOrders.find((x) => x.orderId === String(b.orderId ?? ''))
    if (!o) return fail(500, '订单不存在')
    if (tabOf(o) !== 3) return fail(500, '订单当前状态不可签收')
    const litres = Number(b.fillVolume)
    if (!Number.isFinite(litres) || litres < 0) return fail(500, '请填写实收酒量')
    // An order with no arrived volume counts as 0 and accepts a receipt of 0 only. With 40
    // arrived, 38.5 passes and 41 fails.
    if (litres > Number(o.receiveVolume ?? 0)) return fail(500, '签收数量不能超过到货数量')
    Object.assign(o, { statusGroup: 4, orderStatus: 4, fillVolume: litres, fillPhotoUrls: String(b.fillPhotoUrls ?? '') })
    return true
  })
  r.get('/pub/app/kdn/logistics', (req) => {
    auth(req)
    return wineTrace(String(req.query.logisticCode ?? ''))
  })
}
