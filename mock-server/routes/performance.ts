/*
 * Answers station performance snapshots by level and a station's paged bank import rows, both
 * taken from fixtures.
 */
import type { Router } from '../router.ts'
import { bankImports, snapshots } from '../fixtures/stationFigures.ts'
import { auth, arg, pageOf } from './helpers.ts'

export function registerPerformance(r: Router): void {
  r.get('/report/performance/nodeRanking/listNodePerformance', (req) => {
    auth(req)
    return snapshots(req.query.level)
  })
  r.post('/report/performance/nodeRanking/pageNodePerformanceByNodeId', (req) => {
    auth(req)
    // A missing, zero or non-numeric pageSize becomes 10.
    return pageOf(req, bankImports(arg(req, 'nodeId')), Number(arg(req, 'pageSize')) || 10)
  })
}
