import type { Router } from '../router.ts'
import { auth, arg, pageOf } from './helpers.ts'

const pad = (n: number) => String(n).padStart(2, '0')

export function registerPerformance(r: Router): void {
  r.get('/report/performance/nodeRanking/listNodePerformance', (req) => {
    auth(req)
    const byMonth = String(req.query.level) === '2'
    const n = byMonth ? 12 : 30
    const base = new Date(Date.UTC(2025, 10, 20))
    return Array.from({ length: n }, (_, k) => {
      const i = n - 1 - k
      const d = byMonth ? new Date(Date.UTC(2025, 10 - i, 1)) : new Date(base.getTime() - i * 86400000)
      const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}${byMonth ? '' : `-${pad(d.getUTCDate())}`}`
      return { snapshotDate: date, currentCardCount: 230 + k * (byMonth ? 5 : 2), currentBalance: +(1010 + k * (byMonth ? 23.4 : 8.6) + (k % 3) * 4.1).toFixed(2) }
    })
  })
  r.post('/report/performance/nodeRanking/pageNodePerformanceByNodeId', (req) => {
    auth(req)
    const rows = Array.from({ length: 26 }, (_, i) => ({
      id: 300 + i,
      balance: +(1268.4 - i * 12.7).toFixed(2),
      cardCount: 286 - i * 3,
      monthAverage: +(1240.2 - i * 11.9).toFixed(2),
      yearAverage: +(1150.8 - i * 9.3).toFixed(2),
      latestImportTime: `2025-${pad(11 - Math.floor(i / 4))}-${pad(28 - (i % 4) * 7)} 09:00:00`,
    }))
    return pageOf(req, rows, Number(arg(req, 'pageSize')) || 10)
  })
}
