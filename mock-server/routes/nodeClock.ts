/*
 * Serves a station manager's daily clock-in: the rule, today's record, month statistics and a
 * day-by-day history. Today's record is the single db.clockToday object, which clickClock updates
 * and getByNodeManagerId reads back. The statistics and the history are generated and don't change
 * with a clock-in.
 */
import { fail } from '../envelope.ts'
import { img } from '../fixtures/files.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, paginate } from './helpers.ts'

const pad = (n: number) => String(n).padStart(2, '0')
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function registerNodeClock(r: Router): void {
  // A 3 km rule as text; a road that needs the empty rule or doorHead 0 queues that answer.
  r.get('/biz/bizNodeManagerClock/getRule', () => ({ distance: '3', begin: '07:00:00', end: '20:00:00' }))
  r.get('/biz/bizNodeManagerClock/getByNodeManagerId', (req) => {
    auth(req)
    return { ...req.state.db.clockToday, nodeManagerId: Number(req.query.nodeManagerId) || 3001, nodeGpsLong: 114.02, nodeGpsLat: 38, doorHead: 1 }
  })
  r.post('/biz/bizNodeManagerClock/clickClock', (req) => {
    auth(req)
    const b = bodyOf(req)
    if (!b.url) return fail(500, '请先拍摄门头照片')
    // The first clock-in gives the record an id; later ones keep it and replace the picture,
    // address and time.
    Object.assign(req.state.db.clockToday, { id: req.state.db.clockToday.id || req.state.nextId(), status: 1, clockAddress: b.clockAddress ?? '', url: b.url, latestClockTime: now() })
    return true
  })
  r.post('/biz/bizNodeManagerClock/getStatisticsByNodeManagerId', (req) => {
    auth(req)
    return { normalCount: 17, abnormalCount: 3, month: bodyOf(req).month }
  })
  r.post('/biz/bizNodeManagerClock/getPageByNodeManagerId', (req) => {
    auth(req)
    const b = bodyOf(req)
    const [y, m] = String(b.month ?? '2025-11').split('-').map(Number)
    // Day 0 of the following month is the last day of the wanted one, because m counts from 1
    // here: '2025-11' gives 30.
    const days = new Date(Date.UTC(y, m, 0)).getUTCDate()
    const rows = Array.from({ length: Math.min(days, 20) }, (_, i) => {
      const d = days - i
      // Days 3, 10, 17, 24 and 31 come out as missed, with no time or picture. Day 30 is fine and
      // gets 08:40:00, since 10 + 30 = 40.
      const ok = d % 7 !== 3
      return { clockDate: `${y}-${pad(m)}-${pad(d)}`, latestClockTime: ok ? `${y}-${pad(m)}-${pad(d)} 08:${pad(10 + (d % 40))}:00` : '', status: ok ? 1 : 0, url: ok ? img('door') : '' }
    })
    return paginate(rows, b.pageNum, b.pageSize, 40)
  })
}
