import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { MockRequest, Router } from '../router.ts'
import { auth, bodyOf } from './helpers.ts'

function filtered(req: MockRequest): Rec[] {
  const b = bodyOf(req)
  const q = String(b.meetingNameOrAddress ?? '')
  return (req.state.db.meetings as unknown as Rec[]).filter(
    (m) =>
      (!q || String(m.name).includes(q) || String(m.meetingAddress).includes(q)) &&
      (b.meetingType === undefined || b.meetingType === null || b.meetingType === '' || String(m.meetingType) === String(b.meetingType)) &&
      (b.attendStatus === undefined || b.attendStatus === null || b.attendStatus === '' || String(m.attendStatus) === String(b.attendStatus)) &&
      (!b.startTime || String(m.meetingDate) >= String(b.startTime)) &&
      (!b.endTime || String(m.meetingDate).slice(0, 10) <= String(b.endTime).slice(0, 10)),
  )
}

export function registerMeeting(r: Router): void {
  r.post('/biz/bizMeetingNodeManager/getAppMeetingList', (req) => {
    auth(req)
    return filtered(req)
  })
  r.post('/biz/bizMeetingNodeManager/getAppMeetingTotal', (req) => {
    auth(req)
    const rows = filtered(req)
    const joined = rows.filter((m) => Number(m.attendStatus) === 1).length
    return { totalCount: rows.length, joinCount: joined, joinRate: rows.length ? +((joined / rows.length) * 100).toFixed(2) : 0, evaluateCount: rows.filter((m) => Number(m.evaluateStatus) === 1).length }
  })
  r.post('/biz/bizMeetingNodeManager/scanMeetingCode', (req) => {
    auth(req)
    const b = bodyOf(req)
    const m = req.state.db.meetings.find((x) => String(x.meetingId) === String(b.meetingId ?? '') || (b.meetingCode && String(b.meetingCode).includes(String(x.meetingId))))
    if (!m) return fail(500, '会议不存在或二维码已失效')
    if (Number(b.lineDistance) > m.signDistance) return fail(500, `不在签到范围内（需在会场${m.signDistance}米内）`)
    m.isAttend = 1
    m.attendStatus = 1
    return true
  })
  r.get('/biz/bizMeetingEvaluate/getDetailById', (req) => {
    auth(req)
    return req.state.db.meetingEvaluations.get(String(req.query.meetingId)) ?? null
  })
  r.post('/biz/bizMeetingEvaluate/addEvaluate', (req) => {
    auth(req)
    const b = bodyOf(req)
    const m = req.state.db.meetings.find((x) => String(x.meetingId) === String(b.meetingId))
    if (!m) return fail(500, '会议不存在')
    req.state.db.meetingEvaluations.set(String(b.meetingId), b)
    m.evaluateStatus = 1
    return true
  })
}
