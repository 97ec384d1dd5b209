import { fail } from '../envelope.ts'
import type { Router } from '../router.ts'
import { logisticsTraces } from './device.ts'
import { auth, bodyOf, pageOf, where } from './helpers.ts'

const SPECS = [
  { specL: 10, label: '10L/桶', barrelPrice: 598, unitPrice: 29.9, giftVolume: 500, giftText: '赠500ml' },
  { specL: 20, label: '20L/桶', barrelPrice: 1196, unitPrice: 29.9, giftVolume: 1000, giftText: '赠1000ml' },
  { specL: 50, label: '50L/桶', barrelPrice: 2890, unitPrice: 28.9, giftVolume: 3000, giftText: '赠3000ml' },
]
const AMOUNT_LIMIT = 2000

export function registerWineOrder(r: Router): void {
  r.get('/pub/nodeManager/wine/product/store-list', (req) => {
    auth(req)
    return req.state.db.wineProducts.map(({ productCode, productName, price, regularWineOrderLimit }) => ({ productCode, productName, price, regularWineOrderLimit }))
  })
  r.post('/pub/nodeManager/wine/order/create', (req) => {
    auth(req)
    const b = bodyOf(req)
    const products = Array.isArray(b.products) ? (b.products as { productCode: string; orderVolume: number }[]) : []
    if (!products.length) return fail(500, '请选择酒品')
    for (const p of products) {
      const w = req.state.db.wineProducts.find((x) => x.productCode === p.productCode)
      if (!w) return fail(500, '酒品不存在')
      req.state.db.wineOrders.unshift({
        orderId: String(req.state.nextId()), orderNo: `WO${Date.now()}${req.state.nextId()}`, statusGroup: 1, orderStatus: 1, supplyMode: 1,
        wineOrderType: Number(b.wineOrderType ?? 2), productCode: w.productCode, productName: w.productName, specL: null, packageCount: null,
        orderVolume: Number(p.orderVolume), giftVolumeMl: 0, prepayAmount: Math.round(w.price * 2 * Number(p.orderVolume) * 100) / 100,
        orderTime: new Date().toISOString().slice(0, 19).replace('T', ' '), createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        payRemainSeconds: 0, canCancel: true, logisticsNo: '', receiveVolume: null,
      })
    }
    return true
  })
  r.get('/pub/nodeManager/wine/product/self-purchase/store-list', (req) => {
    auth(req)
    return req.state.db.wineProducts.map(({ productCode, productName, canOrder, minSpecL, maxSpecL, startPrice }) => ({ productCode, productName, canOrder, minSpecL, maxSpecL, startPrice }))
  })
  r.get('/pub/nodeManager/wine/product/{productCode}/self-purchase/specs', (req) => {
    auth(req)
    const w = req.state.db.wineProducts.find((x) => x.productCode === req.params.productCode)
    if (!w) return fail(500, '酒品不存在')
    return { supplyMode: w.supplyMode, specs: w.supplyMode === 2 ? SPECS : [] }
  })
  r.post('/pub/nodeManager/wine/order/self-purchase/preview', (req) => {
    auth(req)
    const b = bodyOf(req)
    const spec = SPECS.find((s) => s.specL === Number(b.specL))
    if (!spec) return fail(500, '规格不存在')
    const count = Number(b.packageCount ?? 1) || 1
    const prepayAmount = spec.barrelPrice * count
    return { orderVolume: spec.specL * count, giftVolume: spec.giftVolume * count, prepayAmount, amountLimit: prepayAmount > AMOUNT_LIMIT }
  })
  r.post('/pub/nodeManager/wine/order/self-purchase/create', (req) => {
    auth(req)
    const b = bodyOf(req)
    const w = req.state.db.wineProducts.find((x) => x.productCode === String(b.productCode ?? ''))
    const spec = SPECS.find((s) => s.specL === Number(b.specL))
    if (!w || !spec) return fail(500, '酒品或规格不存在')
    const orderId = String(req.state.nextId())
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
    req.state.db.wineOrders.unshift({
      orderId, orderNo: `WO${Date.now()}`, statusGroup: 6, orderStatus: 6, supplyMode: 2, wineOrderType: Number(b.wineOrderType ?? 2),
      productCode: w.productCode, productName: w.productName, specL: spec.specL, packageCount: Number(b.packageCount ?? 1), orderVolume: spec.specL,
      giftVolumeMl: spec.giftVolume, prepayAmount: spec.barrelPrice, orderTime: now, createTime: now, payRemainSeconds: 1800, canCancel: true, logisticsNo: '', receiveVolume: null,
    })
    return { orderId }
  })
  r.get('/pub/nodeManager/wine/order/page', (req) => {
    auth(req)
    return pageOf(req, where(req.state.db.wineOrders as unknown as Record<string, unknown>[], 'statusGroup', req.query.statusGroup), 20)
  })
  r.get('/pub/nodeManager/wine/order/{orderId}', (req) => {
    auth(req)
    return req.state.db.wineOrders.find((o) => o.orderId === req.params.orderId) ?? fail(500, '订单不存在')
  })
  r.post('/pub/nodeManager/wine/order/cancel', (req) => {
    auth(req)
    const o = req.state.db.wineOrders.find((x) => x.orderId === String(bodyOf(req).orderId ?? ''))
    if (!o) return fail(500, '订单不存在')
    if (!o.canCancel) return fail(500, '订单当前状态不可取消')
    Object.assign(o, { statusGroup: 5, orderStatus: 5, canCancel: false, payRemainSeconds: 0 })
    return true
  })
  r.post('/pub/nodeManager/wine/order/fill', (req) => {
    auth(req)
    const b = bodyOf(req)
    const o = req.state.db.wineOrders.find((x) => x.orderId === String(b.orderId ?? ''))
    if (!o) return fail(500, '订单不存在')
    if (o.statusGroup !== 3) return fail(500, '订单当前状态不可签收')
    if (!(Number(b.fillVolume) > 0)) return fail(500, '请填写实收酒量')
    Object.assign(o, { statusGroup: 4, orderStatus: 4, receiveVolume: Number(b.fillVolume), fillPhotoUrls: String(b.fillPhotoUrls ?? '') })
    return true
  })
  r.get('/pub/app/kdn/logistics', (req) => {
    auth(req)
    return { shipperName: '顺丰速运', logisticCode: req.query.logisticCode ?? '', state: 2, traces: logisticsTraces().slice(1) }
  })
}
