/*
 * Serves the campaign endpoints from one campaigns array in the request's state, so a campaign
 * that is added, edited or confirmed shows its new values in the next list. Handlers call auth
 * first, which throws when nobody is signed in, and then read or change the records in place.
 */
import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf } from './helpers.ts'

export function registerActive(r: Router): void {
  r.get('/biz/bizNodeActivity/getActivityList', (req) => {
    auth(req)
    const q = req.query
    // An absent or empty parameter switches its own test off, and the remaining tests must all
    // hold. Fields are turned into text because query values arrive as text. month matches as a
    // prefix of time, so '2025-11' keeps '2025-11-18 09:00'.
    return (req.state.db.campaigns as unknown as Rec[]).filter(
      (c) =>
        (!q.activityForm || String(c.activityForm) === q.activityForm) &&
        (!q.createType || String(c.createType) === q.createType) &&
        (!q.approveStatus || String(c.approveStatus) === q.approveStatus) &&
        (!q.isAttend || String(c.isAttend) === q.isAttend) &&
        (!q.month || String(c.time).startsWith(q.month)),
    )
  })
  r.get('/biz/bizNodeActivity/getNodeGps', (req) => {
    auth(req)
    return { nodeId: req.query.nodeId, gpsLong: 114.361245, gpsLat: 30.982316 }
  })
  r.get('/biz/bizNodeActivity/{id}', (req) => {
    auth(req)
    return req.state.db.campaigns.find((c) => String(c.id) === req.params.id) ?? fail(500, '活动不存在')
  })
  r.post('/biz/bizNodeActivity/addActivity', (req) => {
    auth(req)
    const b = bodyOf(req)
    if (!b.topic) return fail(500, '请填写活动主题')
    // The body is spread first so that the id and the starting statuses set here win over values
    // sent under the same names.
    const rec = { ...b, id: req.state.nextId(), createBy: '李建国', createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), approveStatus: '0', approveRemark: '', isAttend: '0' }
    req.state.db.campaigns.unshift(rec as (typeof req.state.db.campaigns)[number])
    return true
  })
  r.post('/biz/bizNodeActivity/editActivity', (req) => {
    auth(req)
    const b = bodyOf(req)
    const c = req.state.db.campaigns.find((x) => String(x.id) === String(b.id))
    if (!c) return fail(500, '活动不存在')
    // Only the fields sent are overwritten. The reset comes last in the merge, so an edited
    // campaign goes back to approveStatus '0' even when the body carries another value.
    Object.assign(c, b, { approveStatus: '0', approveRemark: '' })
    return true
  })
  r.post('/biz/bizNodeActivity/confirmActivity', (req) => {
    auth(req)
    const c = req.state.db.campaigns.find((x) => String(x.id) === String(bodyOf(req).id))
    if (!c) return fail(500, '活动不存在')
    c.isAttend = '1'
    return true
  })
}
