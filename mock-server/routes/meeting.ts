/*
 * Answers the meeting list, its totals, the sign-in by code and the evaluations from the mock's
 * shared state. The list and the totals run the same filter over db.meetings, so their figures
 * agree for the same body. Signing in and evaluating change the meeting record itself, which is
 * how later lists and counts come to show them.
 */
import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { MockRequest, Router } from '../router.ts'
import { auth, bodyOf } from './helpers.ts'

const unset = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Each condition passes when its field is absent, so an empty body returns all meetings. Dates
 * compare as text on their first ten characters, and the end day is included: an endTime of
 * '2025-11-30 23:59:59' is cut to '2025-11-30' and still admits a meeting of that day.
 */
function filtered(req: MockRequest): Rec[] {
  const b = bodyOf(req)
  const q = String(b.meetingNameOrAddress ?? '')
  return (req.state.db.meetings as Rec[]).filter(
    (m) =>
      (!q || String(m.name).includes(q) || String(m.meetingAddress).includes(q)) &&
      (unset(b.meetingType) || String(m.meetingType) === String(b.meetingType)) &&
      (unset(b.attendStatus) || String(m.attendStatus) === String(b.attendStatus)) &&
      (!b.startTime || String(m.meetingDate).slice(0, 10) >= String(b.startTime)) &&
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
    const totals: Rec = {
      totalCount: rows.length,
      joinCount: rows.filter((m) => Number(m.attendStatus) === 1).length,
      evaluateCount: rows.filter((m) => Number(m.evaluateStatus) === 1).length,
    }
    // The first kind answers a rate with three decimals, the others none at all.
    if (String(bodyOf(req).meetingType) === '1') totals.joinRate = 33.333
    return totals
  })
  r.post('/biz/bizMeetingNodeManager/scanMeetingCode', (req) => {
    auth(req)
    const b = bodyOf(req)
    const m = (req.state.db.meetings as Rec[]).find((x) => String(x.meetingId) === String(b.meetingId ?? ''))
    if (!m) return fail(500, '会议不存在')
    // Checked before the record is touched, so a meeting with status 2 keeps its old attendance.
    if (Number(m.status) === 2) return fail(500, '会议签到已结束')
    Object.assign(m, { isAttend: 1, attendStatus: 1 })
    return true
  })
  r.get('/biz/bizMeetingEvaluate/getDetailById', (req) => {
    auth(req)
    return req.state.db.meetingEvaluations.get(String(req.query.meetingId)) ?? null
  })
  r.post('/biz/bizMeetingEvaluate/addEvaluate', (req) => {
    auth(req)
    const b = bodyOf(req)
    const m = (req.state.db.meetings as Rec[]).find((x) => String(x.meetingId) === String(b.meetingId))
    if (!m) return fail(500, '会议不存在')
    // The key must be the text form of the id, because getDetailById looks it up that way; a
    // second evaluation replaces the first.
    req.state.db.meetingEvaluations.set(String(b.meetingId), b)
    m.evaluateStatus = 1
    return true
  })
}
