/*
 * Answers settlement statements and rewards, each as a yearly list and a single detail, from
 * fixture builders. The user is checked first, and no state is read or changed beyond that.
 */
import { fail } from '../envelope.ts'
import type { Router } from '../router.ts'
import { rewardDetail, rewards, statementDetail, statements } from '../fixtures/stationFigures.ts'
import { auth } from './helpers.ts'

/**
 * A missing, zero or non-numeric year means the current one; '2024' becomes 2024.
 */
const yearOf = (v: unknown) => Number(v) || new Date().getFullYear()

export function registerStationProfit(r: Router): void {
  r.get('/settle/settleNodeFormalStatement/getAppNodeStatementList', (req) => {
    auth(req)
    return statements(yearOf(req.query.year))
  })
  r.get('/settle/settleNodeFormalStatement/getAppNodeStatementDetail', (req) => {
    auth(req)
    const id = Number(req.query.id)
    // An absent or non-numeric id turns into NaN and ends in the failure, so statementDetail
    // receives only a non-zero number.
    return id ? statementDetail(id) : fail(500, '结算单不存在')
  })
  r.get('/settle/reward/rewardDetailList', (req) => {
    auth(req)
    return rewards(yearOf(req.query.year))
  })
  r.get('/settle/reward/rewardDetail', (req) => {
    auth(req)
    const id = Number(req.query.id)
    return id ? rewardDetail(id) : fail(500, '奖励记录不存在')
  })
}
