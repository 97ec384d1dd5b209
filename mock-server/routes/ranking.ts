import type { Router } from '../router.ts'
import { auth } from './helpers.ts'

const NODES = ['杨湾村', '泉水村', '罗家岗村', '新河村', '铁店村', '长岭岗村', '胡家湾村', '花园村', '大屋村', '龙王咀村']

export function registerRanking(r: Router): void {
  r.get('/report/performance/nodeRanking/listNodeRanking', (req) => {
    auth(req)
    const level = Number(req.query.level ?? 3)
    const list = NODES.map((v, i) => ({ nodeName: `${level === 1 ? '湖北省' : ''}黄陂区${v}桐村小站`, currentBalance: +(2860.5 - i * 211.3 - level * 10).toFixed(2), currentCardCount: 412 - i * 31 }))
    return {
      currentRanking: [0, 58, 12, 3][level] ?? 3,
      currentBalance: 1268.4,
      currentCardCount: 286,
      isHasLastMonthData: true,
      rankingFromLastMonth: level === 3 ? 2 : -5,
      bizNodeRankingVOList: list,
    }
  })
}
