/*
 * Handles a tavern owner's opening application and its coupons. The application sits in
 * me.openingApply of the signed-in user: apply creates it with approvalStatus 0, cancelApply turns
 * it to 3, and getApply returns it as it stands. The coupon routes list templates and batch rows
 * and hand out the QR code files.
 */
import { fail, file } from '../envelope.ts'
import { ORIGIN, P } from '../fixtures/files.ts'
import { TINY_JPEG, tinyPdf } from '../fixtures/images.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { auth, authDownload, bodyOf, pageOf } from './helpers.ts'

// `getUserInfo` and `getNodeManagerDetail` share their paths with createTavern (see createTavern.ts).
export function registerOpeningApplication(r: Router): void {
  r.get('/pub/nodeManager/opening/getApply', (req) => auth(req).openingApply)
  r.get('/pub/nodeManager/opening/coupon/templates/available', (req) => {
    auth(req)
    return req.state.db.couponTemplates
  })

  r.post('/pub/nodeManager/opening/apply', (req) => {
    const me = auth(req)
    // Applying is possible in this one owner stage only; any earlier or later stage is refused.
    if (me.ownerStage !== 'devices-signed') return fail(500, '请先完成设备签收后再申请开业')
    // Status 0 or 1 blocks a second application, while a withdrawn one (3) may be sent again and
    // keeps its id below.
    if (me.openingApply && [0, 1].includes(Number(me.openingApply.approvalStatus))) return fail(500, '开业申请已提交，请勿重复提交')
    const b = bodyOf(req)
    if (!b.openingDate) return fail(500, '请选择开业日期')
    me.openingApply = {
      id: me.openingApply?.id ?? req.state.nextId(),
      approvalStatus: 0,
      approvalRemark: '',
      couponBatchId: '',
      openingDate: b.openingDate,
      selectedAlcoholIds: b.selectedAlcoholIds ?? [],
      couponList: Array.isArray(b.couponList) ? b.couponList : [],
    }
    return true
  })

  r.post('/pub/nodeManager/opening/cancelApply', (req) => {
    const me = auth(req)
    const id = bodyOf(req).id ?? req.query.id
    if (!me.openingApply || String(me.openingApply.id) !== String(id)) return fail(500, '开业申请不存在')
    // Only an application still at 0 can be withdrawn, so repeating the call fails because the
    // status is 3 by then.
    if (Number(me.openingApply.approvalStatus) !== 0) return fail(500, '当前状态不可撤回')
    me.openingApply = { ...me.openingApply, approvalStatus: 3 }
    return true
  })

  r.get('/pub/nodeManager/opening/coupon/batch/detail/page', (req) => {
    auth(req)
    const rows = req.query.batchId ? req.state.db.couponBatch : []
    return pageOf(req, rows as Rec[], 10)
  })
  r.get('/pub/nodeManager/opening/coupon/qrcode/batch/url/{batchId}', (req) => {
    auth(req)
    // Answers the address as text; the PDF itself comes from the next route, so the two paths must
    // stay in step.
    return `${ORIGIN}${P}/pub/nodeManager/opening/coupon/qrcode/batch/${req.params.batchId}`
  })
  r.get('/pub/nodeManager/opening/coupon/qrcode/batch/{batchId}', (req) => authDownload(req) && file('application/pdf', tinyPdf(`coupons ${req.params.batchId}`)))
  r.get('/pub/nodeManager/opening/coupon/qrcode/{couponId}', (req) => authDownload(req) && file('image/jpeg', TINY_JPEG))
}
