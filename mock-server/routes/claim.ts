import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { MockRequest, Router } from '../router.ts'
import { auth, bodyOf, checkSms, pageOf } from './helpers.ts'

const PARAMS = [
  { paramContent: 'quarterly_target', paramName: '季度存款余额目标（万元）', paramValue: '' },
  { paramContent: 'customer_target', paramName: '新增客户目标（户）', paramValue: '' },
]


export function registerClaim(r: Router): void {
  const letter = (req: MockRequest, id: unknown) => req.state.db.letters.find((l) => String(l.id) === String(id))

  r.get('/biz/bizNewTempletSend/getSendTemplatesByLoginAppUser', (req) => {
    auth(req)
    return pageOf(req, req.state.db.letters, 10)
  })
  r.get('/biz/bizNewTempletSend/{id}', (req) => {
    auth(req)
    return letter(req, req.params.id) ?? fail(500, '确认书不存在')
  })
  r.get('/biz/bizNewTempletParam/getInputParamsByTemplateId', (req) => {
    auth(req)
    return PARAMS.map((p) => ({ ...p, templetId: req.query.templetId }))
  })
  r.get('/report/repNodeMonthlyKpi/nodeMinPerformanceByDate', (req) => {
    auth(req)
    return { nodeId: req.query.nodeId, date: req.query.date, minBalance: 1200, minCardCount: 35, quarterlyMinBalance: 3600 }
  })
  r.post('/biz/bizNewTempletSend/getPreviewDetails', (req) => {
    auth(req)
    const b = bodyOf(req)
    const l = letter(req, b.id)
    if (!l) return fail(500, '确认书不存在')
    let html = l.templateSendContent
    for (const p of (Array.isArray(b.bizNewTempletParams) ? b.bizNewTempletParams : []) as Rec[]) html = html.replaceAll(`{{${p.paramContent}}}`, String(p.paramValue ?? ''))
    return { templateSendContent: html }
  })
  r.post('/biz/bizNewTempletSend/signTemplate', (req) => {
    auth(req)
    const b = bodyOf(req)
    checkSms(req, b.msgId, b.phone, b.verifyCode)
    const l = letter(req, b.id)
    if (!l) return fail(500, '确认书不存在')
    Object.assign(l, { receiveStatus: 1, receiveStatusCn: '已签署', receiveTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    if (typeof b.templateSendContent === 'string' && b.templateSendContent) l.templateSendContent = b.templateSendContent
    return true
  })
  r.get('/biz/bizNewTempletParam/getProgressByTemplateSendId', (req) => {
    auth(req)
    return [
      { paramName: '季度存款余额目标（万元）', paramValue: '1500', paramValueActual: '1268.4', completionDegree: 0.8456 },
      { paramName: '新增客户目标（户）', paramValue: '40', paramValueActual: '43', completionDegree: 1 },
    ]
  })
  r.get('/biz/bizNewTempletSendReportNode/nodeRank', (req) => {
    auth(req)
    const asc = req.query.orderBy === 'asc'
    const list = ['杨湾村', '泉水村', '罗家岗村', '新河村', '铁店村', '长岭岗村'].map((v, i) => ({ nodeName: `黄陂区${v}桐村小站`, balanceComplete: 1500 - i * 130, balanceCompleteRate: +(0.98 - i * 0.09).toFixed(4) }))
    return { nodeRanking: 1, balanceComplete: 1268.4, balanceCompleteRate: 0.8456, bizNewTempletSendReportNodeList: asc ? list.reverse() : list }
  })
  r.get('/biz/bizCommonTemplate/getTemplateByUser', (req) => {
    auth(req)
    return req.state.db.pledges
  })
  r.get('/biz/bizCommonTemplate/getSendDetailById', (req) => {
    auth(req)
    return req.state.db.pledges.find((p) => String(p.id) === req.query.id) ?? fail(500, '承诺书不存在')
  })
  r.post('/biz/bizCommonTemplate/signTemplate', (req) => {
    auth(req)
    const p = req.state.db.pledges.find((x) => String(x.id) === String(bodyOf(req).id))
    if (!p) return fail(500, '承诺书不存在')
    Object.assign(p, { receiveStatus: 1, receiveStatusCn: '已签署', receiveTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return true
  })
}
