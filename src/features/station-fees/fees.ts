import type { FeeStatementDetail, Id } from '@/apis/types'
import { formatMoney } from '@/lib/money'
import { isRecord, recordsOf, textOf } from '@/lib/records'

/** 0 the formal fee statements, 1 the rewards: the tab, the request, the row layout and the detail's `type`. */
export type FeeKind = 0 | 1

export const FEE_TABS = ['站长服务费', '站长奖励'] as const
export const FIRST_YEAR = 2000

/** Fees and rewards: two decimals, a missing amount 0.00. */
export const amountText = (v: unknown) => formatMoney(v)

const MONTH = /^(\d{4})-(\d{2})/

/** "2024-03" → "3月". */
export function monthAlone(month: unknown): string {
  const m = MONTH.exec(textOf(month))
  return m ? `${Number(m[2])}月` : ''
}

/** "2024-03" → "2024年03月", the month's digits as sent. */
export function yearMonth(month: unknown): string {
  const m = MONTH.exec(textOf(month))
  return m ? `${m[1]}年${m[2]}月` : ''
}

export interface FeeRow {
  kind: FeeKind
  id: Id
  month: string
  title: string
  amount: string
  updateTime: string
}

/** The rows of one answer, each in its own kind's fields, so the two kinds never mix. */
export function feeRows(kind: FeeKind, answer: unknown): FeeRow[] {
  return recordsOf(answer).map((r) => {
    const month = kind === 0 ? r.nodeStatementMonth : r.settleMonth
    return {
      kind,
      id: r.id as Id,
      month: monthAlone(month),
      title: `${yearMonth(month)}${kind === 0 ? '份服务费' : '份奖励'}`,
      amount: amountText(kind === 0 ? r.finalNodeSettleAmount : r.rewardAmount),
      updateTime: textOf(r.updateTime),
    }
  })
}

/** The years 2000 to this year, rising. */
export function yearChoices(thisYear: number): { text: string; value: number }[] {
  return Array.from({ length: Math.max(0, thisYear - FIRST_YEAR + 1) }, (_, i) => ({ text: `${FIRST_YEAR + i}年`, value: FIRST_YEAR + i }))
}

export interface AmountRow {
  label: string
  amount: string
}

/** Equal to 0 as the backend writes it: 0, "0", "0.00"; a missing or null amount is not. */
export function isZeroAmount(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 0
}

const row = (label: string, amount: unknown): AmountRow => ({ label, amount: amountText(amount) })

/** A statement's cards: the basic items, then the fee items and the taxes (value-added tax and surtax only when not 0). */
export function statementCards(answer: unknown): { basic: AmountRow[]; detail: AmountRow[] } {
  const d: FeeStatementDetail = isRecord(answer) ? answer : {}
  const items = recordsOf(d.otherFee).map((f) => row(textOf(f.name), f.amount))
  return {
    basic: [row('应发服务费', d.nodeSettleAmount), row('实发服务费', d.finalNodeSettleAmount)],
    detail: [
      ...items,
      row('应发服务费', d.nodeSettleAmount),
      row('当月预扣个税', d.taxAmount),
      ...(isZeroAmount(d.incrementTax) ? [] : [row('增值税', d.incrementTax)]),
      ...(isZeroAmount(d.attachTax) ? [] : [row('附加税', d.attachTax)]),
      row('实发服务费', d.finalNodeSettleAmount),
    ],
  }
}

/** A reward's card: the total, then one row per item in the order of the answer's keys. */
export function rewardRows(answer: unknown): AmountRow[] {
  const d: FeeStatementDetail = isRecord(answer) ? answer : {}
  const items = isRecord(d.amountDetail) ? Object.entries(d.amountDetail).map(([name, amount]) => row(name, amount)) : []
  return [row('当月奖励合计', d.rewardAmount), ...items]
}
