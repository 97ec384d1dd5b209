/*
 * Answers the station ranking for a level and station id straight from the fixtures, after the
 * sign-in check.
 */
import type { Router } from '../router.ts'
import { nodeRanking } from '../fixtures/stationFigures.ts'
import { auth } from './helpers.ts'

export function registerRanking(r: Router): void {
  r.get('/report/performance/nodeRanking/listNodeRanking', (req) => {
    auth(req)
    return nodeRanking(req.query.level, req.query.nodeId)
  })
}
