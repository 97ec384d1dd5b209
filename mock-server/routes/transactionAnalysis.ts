import type { Router } from '../router.ts'
import { auth, bodyOf } from './helpers.ts'

const pad = (n: number) => String(n).padStart(2, '0')

export function registerTransactionAnalysis(r: Router): void {
  r.post('/biz/bizNodeCustomerBill/getTransactionChart', (req) => {
    auth(req)
    const b = bodyOf(req)
    const type = Number(b.dateType ?? 1)
    const base = new Date(Date.UTC(2025, 10, 20))
    const n = type === 1 ? 7 : type === 2 ? 30 : 12
    const content = Array.from({ length: n }, (_, k) => {
      const i = n - 1 - k
      const d = type === 3 ? new Date(Date.UTC(Number(String(b.date || '2025').slice(0, 4)), k, 1)) : new Date(base.getTime() - i * 86400000)
      return { date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`, count: 2 + ((k * 5) % 9), amount: +(1800 + ((k * 733) % 4200)).toFixed(2) }
    })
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
    const totals = new Map<number, { customerName: string; customerPhone: string; sumCount: number; sumAmount: number }>()
    for (const bill of req.state.db.customerBills) {
      const t = totals.get(bill.customerId) ?? { customerName: bill.customerName, customerPhone: bill.customerPhone, sumCount: 0, sumAmount: 0 }
      t.sumCount++
      t.sumAmount = Math.round((t.sumAmount + bill.money) * 100) / 100
      totals.set(bill.customerId, t)
    }
    const key = bodyOf(req).orderBy === 'sumAmount' ? 'sumAmount' : 'sumCount'
    return [...totals.values()].sort((a, b) => b[key] - a[key]).slice(0, 10)
  })
}
