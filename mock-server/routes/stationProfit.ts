import { fail } from '../envelope.ts'
import type { Router } from '../router.ts'
import { auth } from './helpers.ts'

const pad = (n: number) => String(n).padStart(2, '0')

function months(year: number): number[] {
  const last = year >= 2025 ? 10 : 12
  return Array.from({ length: last }, (_, i) => last - i)
}

export function registerStationProfit(r: Router): void {
  r.get('/settle/settleNodeFormalStatement/getAppNodeStatementList', (req) => {
    auth(req)
    const year = Number(req.query.year) || 2025
    if (year > 2025 || year < 2023) return []
    return months(year).map((m) => ({
      id: year * 100 + m,
      settleMonth: `${year}-${pad(m)}`,
      nodeStatementMonth: `${year}-${pad(m)}`,
      rewardAmount: 0,
      finalNodeSettleAmount: +(1860 + m * 73.25).toFixed(2),
      updateTime: `${year}-${pad(m === 12 ? 12 : m + 1)}-10 10:00:00`,
    }))
  })
  r.get('/settle/settleNodeFormalStatement/getAppNodeStatementDetail', (req) => {
    auth(req)
    const id = Number(req.query.id)
    if (!id) return fail(500, '结算单不存在')
    const gross = 2000 + (id % 100) * 80
    return {
      id,
      rewardAmount: 0,
      nodeSettleAmount: gross,
      taxAmount: +(gross * 0.06).toFixed(2),
      incrementTax: +(gross * 0.03).toFixed(2),
      attachTax: +(gross * 0.0036).toFixed(2),
      finalNodeSettleAmount: +(gross * (1 - 0.06 - 0.03 - 0.0036)).toFixed(2),
      amountDetail: { 存款业务服务费: +(gross * 0.6).toFixed(2), 助农取款服务费: +(gross * 0.25).toFixed(2), 便民缴费服务费: +(gross * 0.15).toFixed(2) },
      otherFee: [{ name: '考核扣款', amount: -50 }],
    }
  })
  r.get('/settle/reward/rewardDetailList', (req) => {
    auth(req)
    const year = Number(req.query.year) || 2025
    if (year !== 2025) return []
    return [9, 6, 3].map((m) => ({ id: 880000 + m, settleMonth: `2025-${pad(m)}`, rewardAmount: 500 + m * 50, updateTime: `2025-${pad(m + 1)}-15 10:00:00` }))
  })
  r.get('/settle/reward/rewardDetail', (req) => {
    auth(req)
    const m = Number(req.query.id) % 100
    return { id: Number(req.query.id), rewardAmount: 500 + m * 50, amountDetail: { 季度存款增长奖: 300 + m * 30, 反诈宣传先进奖: 200 + m * 20 } }
  })
}
