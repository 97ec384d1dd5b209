/*
 * Answers a dated chart, a fixed pair of in and out totals, and a customer ranking. The chart
 * comes from a fixture; the ranking is built anew from the bills in the request's state, so it
 * follows changes to them. Each handler calls `auth` before doing its work.
 */
import type { Router } from '../router.ts'
import { transactionPoints } from '../fixtures/bookkeeping.ts'
import { auth, bodyOf } from './helpers.ts'

export function registerTransactionAnalysis(r: Router): void {
  r.post('/biz/bizNodeCustomerBill/getTransactionChart', (req) => {
    auth(req)
    const b = bodyOf(req)
    const content = transactionPoints(Number(b.dateType ?? 1), String(b.date ?? ''))
    return {
      content,
      sumCount: content.reduce((s, c) => s + c.count, 0),
      sumAmount: content.reduce((s, c) => s + Math.round(c.amount * 100), 0) / 100,
    }
  })
  r.post('/biz/bizNodeCustomerBill/getTypeChart', (req) => {
    auth(req)
    return { inAmount: 86230.5, outAmount: 41288 }
  })
  r.post('/biz/bizNodeCustomerBill/getCustomerRank', (req) => {
    auth(req)
    const totals = new Map<number | string, { customerName: string; customerPhone: string; sumCount: number; sumAmount: number }>()
    for (const bill of req.state.db.customerBills) {
      const t = totals.get(bill.customerId) ?? { customerName: bill.customerName, customerPhone: bill.customerPhone, sumCount: 0, sumAmount: 0 }
      t.sumCount++
      // Rounding after each addition keeps binary fractions out of the total: 0.1 + 0.2 is stored
      // as 0.3.
      t.sumAmount = Math.round((t.sumAmount + bill.money) * 100) / 100
      totals.set(bill.customerId, t)
    }
    // Any other or missing `orderBy` ranks by count.
    const key = bodyOf(req).orderBy === 'sumAmount' ? 'sumAmount' : 'sumCount'
    return [...totals.values()].sort((a, b) => b[key] - a[key]).slice(0, 10)
  })
}
