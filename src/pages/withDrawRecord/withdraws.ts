import dayjs from 'dayjs'
import { pay, hideLoading, showLoading } from '@/apis'
import type { WithdrawOrder } from '@/apis/types'
import { formatMoney } from '@/lib/money'
import { isRecord, textOf } from '@/lib/records'
import { formatDateToHyphen, monthQuery } from '@/lib/dateRange'

export const MONTH_LOADING_TEXT = '数据正在加载中'

/** One month of withdrawals: at most 100, in one request. */
export const fetchMonth = (date: string) => pay.getWithdrawList({ pageNum: 1, pageSize: 100, ...monthQuery(date) })

/** The records of a month's answer, in the backend's order. */
export function monthRecords(answer: unknown): WithdrawOrder[] {
  const records = isRecord(answer) ? answer.records : undefined
  return Array.isArray(records) ? records.filter(isRecord) : []
}

/** The day ("YYYY-MM-DD") a withdrawal completed. */
export const dayOf = (w: WithdrawOrder) => textOf(w.completeTime).slice(0, 10)

/** An amount as the calendar page draws it: the whole part large, the two decimals small. */
export function amountParts(value: unknown): [whole: string, decimals: string] {
  const [whole, decimals] = formatMoney(value).split('.')
  return [whole, decimals]
}

/** The figures of a chosen day: "00.00" twice without a withdrawal. */
export function dayFigures(w: WithdrawOrder | null): { draw: [string, string]; profit: [string, string] } {
  if (!w) return { draw: ['00', '00'], profit: ['00', '00'] }
  return { draw: amountParts(w.drawAmt), profit: amountParts(w.yesterdayProfitAmt) }
}

/** The withdrawal a day shows: of several, the last in the answer's order. */
export function withdrawOfDay(list: WithdrawOrder[], day: string): WithdrawOrder | null {
  let found: WithdrawOrder | null = null
  for (const w of list) if (dayOf(w) === day) found = w
  return found
}

/** A day handed in a query, or today when it is missing or no date. */
export function dayOrToday(value: unknown, now: Date = new Date()): string {
  const text = textOf(value)
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).isValid() ? text : formatDateToHyphen(now)
}

/** The page's own indicator around a month's answer (the call shows none). */
export async function underMonthLoading<T>(answer: Promise<T>): Promise<T> {
  showLoading(MONTH_LOADING_TEXT, true)
  try {
    return await answer
  } finally {
    hideLoading()
  }
}
