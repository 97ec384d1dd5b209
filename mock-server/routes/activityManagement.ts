/*
 * Pages through the tavern activities and hands out a QR picture for a known one. The list is
 * narrowed by type and then by status, so the page's total counts the rows left after both
 * filters.
 */
import { file, Reply } from '../envelope.ts'
import { TINY_JPEG } from '../fixtures/images.ts'
import type { Router } from '../router.ts'
import { auth, authDownload, pageOf, where } from './helpers.ts'

export function registerActivityManagement(r: Router): void {
  r.get('/pub/nodeManager/activity/page', (req) => {
    auth(req)
    let rows = req.state.db.tavernActivities as unknown as Record<string, unknown>[]
    rows = where(rows, 'activityType', req.query.activityType)
    rows = where(rows, 'activityStatus', req.query.activityStatus)
    return pageOf(req, rows, 20)
  })
  // Downloaded directly by the page as a picture; the token is still required.
  r.get('/pub/nodeManager/activity/qrcode/{activityType}/{activityId}', (req) => {
    // A failed sign-in must surface as HTTP 401 here, because a picture request has no envelope to
    // read.
    authDownload(req)
    // Type and id have to match on the same record; an id paired with another activity's type
    // gives the 404.
    const found = req.state.db.tavernActivities.some((a) => String(a.activityId) === req.params.activityId && String(a.activityType) === req.params.activityType)
    return found ? file('image/jpeg', TINY_JPEG) : new Reply(404, { error: 'qrcode not found' })
  })
}
