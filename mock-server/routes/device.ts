/*
 * Covers the device application, delivery bills with their payment and receipt, and the monitors.
 * A bill's billSignStatus moves from 1 to 2 when its payment is reported and from 2 to 3 in
 * confirmGoods. Tavern and station bills sit in two arrays but are looked up together by billNo.
 * As the tavern bills pass these steps, the owner's stage follows, from 'merchant-done' to
 * 'deposit-paid' and then to 'devices-signed'.
 */
import { fail } from '../envelope.ts'
import { setOwnerStage } from '../fixtures/accounts.ts'
import { deviceApplyDefaults } from '../fixtures/devices.ts'
import { DELIVERY_TRACES } from '../fixtures/traces.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { MockRequest, Router } from '../router.ts'
import { stationMonitors } from '../fixtures/stationTools.ts'
import { auth, bodyOf, where } from './helpers.ts'

/**
 * Builds the payment fields around a constant sign. prepayId ends in the last six word characters
 * of ref, with dashes and other signs removed first: 'DB-2025-0012' contributes '250012'.
 * timestamp is in whole seconds, as text.
 */
export function wxpayParams(req: MockRequest, ref: string): Rec {
  return {
    appid: 'wx5f1c0c1a9e0d0001',
    noncestr: `n${req.state.nextId()}`,
    packageValue: 'Sign=WXPay',
    partnerId: '1650012345',
    prepayId: `wx${Date.now()}${ref.replace(/\W/g, '').slice(-6)}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  }
}

/**
 * The steps run from the newest to the oldest, so the signed-for entry stands first.
 */
const TRACES = [
  { acceptStation: '【武汉市】快件已在【黄陂李家集营业点】签收，签收人：本人', acceptTime: '2025-11-18 15:42:10', location: '武汉市', action: '3' },
  { acceptStation: '【武汉市】快件交给李师傅，正在派送途中（联系电话：13707150012）', acceptTime: '2025-11-18 08:12:33', location: '武汉市', action: '202' },
  { acceptStation: '【武汉市】快件已到达【黄陂转运中心】', acceptTime: '2025-11-17 22:05:41', location: '武汉市', action: '2' },
  { acceptStation: '【宜宾市】快件已从【宜宾集散中心】发出，下一站【武汉转运中心】', acceptTime: '2025-11-16 19:30:02', location: '宜宾市', action: '2' },
  { acceptStation: '【宜宾市】顺丰速运已收取快件', acceptTime: '2025-11-16 10:11:45', location: '宜宾市', action: '1' },
]
/**
 * Hands out fresh copies, so a caller that changes an entry does not alter the shared list.
 */
export const logisticsTraces = () => TRACES.map((t) => ({ ...t }))

export function registerDevice(r: Router): void {
  r.get('/pub/devDeviceApply/checkApplyInfo', (req) => {
    const me = auth(req)
    // An application needs a stage beyond registration and contract; the two earliest stages are
    // turned away.
    if (me.ownerStage === 'not-registered' || me.ownerStage === 'registered-no-contract') return fail(500, '请先完成门店创建后再申请设备')
    return true
  })
  r.get('/pub/devDeviceApply/queryApplyInfo', (req) => {
    auth(req)
    return deviceApplyDefaults(req.state.db.deviceApply.defaults)
  })
  r.get('/pub/devDeviceApply/queryReceiveInfo', (req) => {
    auth(req)
    // Only '2' selects the service station as receiver. Any other value, or none, gives the
    // tavern's own address.
    return String(req.query.depositPayWay) === '2'
      ? { receiverId: 62, receiverName: '周志强', receiverPhone: '13307150233', address: '湖北省武汉市黄陂区前川街道黄陂大道369号 青禾黄陂服务站' }
      : { receiverId: 61, receiverName: '王秀英', receiverPhone: '13900139000', address: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号' }
  })
  r.get('/pub/nodeManager/wine/product/list', (req) => {
    auth(req)
    // Picks the listed fields, so anything else a product record holds stays out of the answer.
    return req.state.db.wineProducts.map(({ id, productCode, productName, price, openingWineOrderLimit, isAllowCheck }) => ({ id, productCode, productName, price, openingWineOrderLimit, isAllowCheck }))
  })
  r.post('/pub/devDeviceApply', (req) => {
    auth(req)
    const b = bodyOf(req)
    if (!b.address) return fail(500, '请填写收货地址')
    // The state holds a single application status, which getStatus reads back, so a second
    // submission just sets 2 again. The id returned below is not stored with it.
    req.state.db.deviceApply.status = 2
    return req.state.nextId()
  })
  r.post('/pub/devDeviceApply/payGoods', (req) => wxpayParams(req, String(bodyOf(req).id ?? auth(req).phone)))
  r.post('/pub/devDeviceApply/payGoodsJsapi', (req) => ({ ...wxpayParams(req, 'jsapi'), signType: 'RSA' }))
  r.get('/pub/devDeviceApply/getStatus', (req) => {
    auth(req)
    return req.state.db.deviceApply.status
  })

  r.post('/device/devOutStock/getMyPubBillList', (req) => {
    auth(req)
    return where(req.state.db.tavernBills as unknown as Rec[], 'billSignStatus', String(bodyOf(req).billSignStatus ?? ''))
  })
  r.get('/pub/admin/orderLogistics/getByLogisticCode/{logisticCode}', (req) => {
    auth(req)
    const code = req.params.logisticCode
    // A code without traces of its own borrows those of one sample, while the answer still carries
    // the code that was asked for. null is left for the case where the sample is absent too.
    const traces = code in DELIVERY_TRACES ? DELIVERY_TRACES[code] : DELIVERY_TRACES.SF1460218830
    return traces ? { logisticCode: code, shipperName: '顺丰速运', state: 3, msg: '', traces } : null
  })
  r.post('/device/devOutStock/getMyPubGoodsList', (req) => {
    auth(req)
    // Goods count as the tavern's only once their bill is signed for (3); the goods of several
    // bills are joined into one flat list.
    return req.state.db.tavernBills.filter((b) => b.billSignStatus === 3).flatMap((b) => b.goodList)
  })
  r.post('/device/devOutStock/getMyBillList', (req) => {
    auth(req)
    return where(req.state.db.stationBills as unknown as Rec[], 'billSignStatus', String(bodyOf(req).billSignStatus ?? ''))
  })
  r.post('/device/devOutStock/getMyGoodsList', (req) => {
    auth(req)
    return req.state.db.stationBills.filter((b) => b.billSignStatus === 3)
  })

  // The parameters pay nothing: the bill is paid once the payment's success is reported (payments.ts).
  r.post('/device/devOutStock/payGoods', (req) => {
    const me = auth(req)
    const billNo = String(bodyOf(req).billNo ?? '')
    const bill = [...req.state.db.tavernBills, ...req.state.db.stationBills].find((b) => b.billNo === billNo)
    if (!bill) return fail(500, '单据不存在')
    // Just an unpaid bill (1) gets parameters; one at 2 or 3 is refused.
    if (bill.billSignStatus !== 1) return fail(500, '该单据已支付')
    // The callback holds on to this bill and account, and the status stays 1 until it runs, so
    // parameters can be requested again after an abandoned payment.
    req.state.payments.handOut(billNo, () => {
      // Checked again because parameters may have been handed out more than once. Without this, a
      // late second report would pull a bill already signed for from 3 back to 2.
      if (bill.billSignStatus !== 1) return
      bill.billSignStatus = 2
      // Runs after this bill has been set to 2, so it no longer counts as unpaid. With two tavern
      // bills, the first payment leaves one at 1 and the stage stays; the second moves it to
      // 'deposit-paid'. Unpaid station bills do not hold it back.
      if (me.ownerStage === 'merchant-done' && !req.state.db.tavernBills.some((b) => b.billSignStatus === 1)) setOwnerStage(me, 'deposit-paid', me.merchantVariant)
    })
    return wxpayParams(req, billNo)
  })
  r.post('/device/devOutStock/payGoodsJsapi', (req) => ({ ...wxpayParams(req, 'jsapi'), signType: 'RSA' }))
  r.post('/device/devOutStock/confirmGoods', (req) => {
    const me = auth(req)
    const billNo = String(bodyOf(req).billNo ?? '')
    const bill = [...req.state.db.tavernBills, ...req.state.db.stationBills].find((b) => b.billNo === billNo)
    if (!bill) return fail(500, '单据不存在')
    // Goods can be confirmed only between payment and receipt, so neither an unpaid bill nor a
    // repeated confirmation gets through.
    if (bill.billSignStatus !== 2) return fail(500, '该单据当前不可签收')
    bill.billSignStatus = 3
    // Asks for more than the payment step does: a tavern bill at 1 or 2 holds the stage, and only
    // when all are at 3 does it become 'devices-signed'. The stage must already be 'deposit-paid'.
    if (me.ownerStage === 'deposit-paid' && !req.state.db.tavernBills.some((b) => b.billSignStatus !== 3)) setOwnerStage(me, 'devices-signed', me.merchantVariant)
    return true
  })

  r.get('/device/devMonitor/getNodeMonitorList', (req) => {
    auth(req)
    return stationMonitors()
  })
  r.get('/device/devMonitor/getPubMonitorList', (req) => {
    auth(req)
    return req.state.db.monitors
  })
  r.get('/device/devMonitor/getHKH5Url', (req) => {
    auth(req)
    const { deviceNo = '', type = '1' } = req.query
    // Type '2' asks for the recording and any other value for the live picture. The device number
    // is encoded so that it stays one path segment: 'A/1' becomes 'A%2F1'.
    return `https://open.ys7.com/ezopen/h5/iframe?url=ezopen://open.ys7.com/${encodeURIComponent(deviceNo)}/1${type === '2' ? '.rec' : '.live'}&autoplay=1`
  })
}
