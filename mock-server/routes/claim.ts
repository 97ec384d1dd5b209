/*
 * Serves confirmation letters and pledges, from listing through to signing. Letters and pledges
 * live in the request's state and are signed in place, so later reads show the new receiveStatus.
 * Template parameters, the minimum performance and the progress figures come straight from
 * fixtures and do not react to signing.
 */
import { fail } from '../envelope.ts'
import { fillLetter, MIN_PERFORMANCE, PROGRESS, progressRank, TEMPLATE_PARAMS } from '../fixtures/claim.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { MockRequest, Router } from '../router.ts'
import { auth, bodyOf, checkSms, pageOf } from './helpers.ts'

/**
 * Adds eight hours before formatting as UTC, which yields UTC+8 time whatever zone the host runs
 * in: 16:30:00 UTC on the 18th reads 00:30:00 on the 19th.
 */
const now = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')

export function registerClaim(r: Router): void {
  // Both ids are compared as text, since one may be a number in the state and the other a string
  // from the path or body.
  const letter = (req: MockRequest, id: unknown) => req.state.db.letters.find((l) => String(l.id) === String(id))

  r.get('/biz/bizNewTempletSend/getSendTemplatesByLoginAppUser', (req) => {
    auth(req)
    return pageOf(req, req.state.db.letters, 20)
  })
  r.get('/biz/bizNewTempletSend/{id}', (req) => {
    auth(req)
    return letter(req, req.params.id) ?? fail(500, '确认书不存在')
  })
  r.get('/biz/bizNewTempletParam/getInputParamsByTemplateId', (req) => {
    auth(req)
    // Parameters are copied before templetId is added, which leaves the shared fixture as it was.
    // An unknown template gives an empty list, not a failure.
    return (TEMPLATE_PARAMS[req.query.templetId ?? ''] ?? []).map((p) => ({ ...p, templetId: req.query.templetId }))
  })
  r.get('/report/repNodeMonthlyKpi/nodeMinPerformanceByDate', (req) => {
    auth(req)
    return MIN_PERFORMANCE
  })
  // The typed values go into the letter's HTML as they came: the app must sanitise what it shows.
  r.post('/biz/bizNewTempletSend/getPreviewDetails', (req) => {
    auth(req)
    const b = bodyOf(req)
    const l = letter(req, b.id)
    if (!l) return fail(500, '确认书不存在')
    const params = (Array.isArray(b.bizNewTempletParams) ? b.bizNewTempletParams : []) as Rec[]
    // Builds a lookup from paramContent to paramValue; if two entries share a paramContent, the
    // later one wins. The filled text is only returned, so the stored letter keeps its content
    // until signTemplate.
    return { templateSendContent: fillLetter(String(l.templateSendContent), Object.fromEntries(params.map((p) => [String(p.paramContent), p.paramValue]))) }
  })
  r.post('/biz/bizNewTempletSend/signTemplate', (req) => {
    auth(req)
    const b = bodyOf(req)
    // Throws on a missing or wrong code, so it has to run before the letter is changed.
    checkSms(req, b.msgId, b.phone, b.verifyCode)
    const l = letter(req, b.id)
    if (!l) return fail(500, '确认书不存在')
    Object.assign(l, { receiveStatus: 1, receiveStatusCn: '已签署', receiveTime: now() })
    // An absent or empty text leaves the stored letter's content in place, so signing cannot blank
    // it.
    if (typeof b.templateSendContent === 'string' && b.templateSendContent) l.templateSendContent = b.templateSendContent
    return true
  })
  r.get('/biz/bizNewTempletParam/getProgressByTemplateSendId', (req) => {
    auth(req)
    return PROGRESS
  })
  r.get('/biz/bizNewTempletSendReportNode/nodeRank', (req) => {
    auth(req)
    return progressRank(String(req.query.level ?? '1'), String(req.query.orderBy ?? '1'))
  })
  r.get('/biz/bizCommonTemplate/getTemplateByUser', (req) => {
    auth(req)
    return req.state.db.pledges
  })
  r.get('/biz/bizCommonTemplate/getSendDetailById', (req) => {
    auth(req)
    // A missing id matches no pledge, because String() never gives undefined, and ends in the same
    // failure as an unknown one.
    return req.state.db.pledges.find((p) => String(p.id) === req.query.id) ?? fail(500, '承诺书不存在')
  })
  r.post('/biz/bizCommonTemplate/signTemplate', (req) => {
    auth(req)
    const p = req.state.db.pledges.find((x) => String(x.id) === String(bodyOf(req).id))
    if (!p) return fail(500, '承诺书不存在')
    Object.assign(p, { receiveStatus: 1, receiveStatusCn: '已签署', receiveTime: now() })
    return true
  })
}
