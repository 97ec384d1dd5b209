import { tavernManagement } from '@/apis'
import type { DispenseOrder, PageResult, ProfitRecord, ProfitSummary, StoreCustomer } from '@/apis/types'
import { formatMoney } from '@/lib/money'
import { isRecord, textOf } from '@/lib/records'

/** The status filter of the dispensing-order query: the backend's grouping, not the row codes 4 and 5. */
export const ORDER_STATUS_TAGS = [
  { label: '全部', value: '' },
  { label: '出酒中', value: 1 },
  { label: '已完成', value: 2 },
  { label: '出酒异常', value: 3 },
] as const
export type OrderStatusFilter = (typeof ORDER_STATUS_TAGS)[number]['value']

/** The count query asks this filter; its `total` is the range's abnormal orders. */
export const ABNORMAL_FILTER = 3
export const DISPENSING_STATUS = 4
export const ABNORMAL_STATUS = 5

/** "4" counts as 4. */
export const hasStatus = (row: DispenseOrder, status: number) => String(row.status ?? '') === String(status)

/** A volume in ml as a number; null when absent or not a number (the empty text is no 0). */
export function volumeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The poured volume a row's state line shows. */
export const pouredOf = (row: DispenseOrder) => volumeOf(row.actualDispenseVolume) ?? 0

export interface RefillFigures {
  expected: number
  actual: number
  /** What a refill pours: 0 when nothing is owed, and 0 when a volume is missing (nothing to send). */
  need: number
}

/** What one machine holds, ml (the stock rule's largest addition): no refill can pour more. */
export const MACHINE_CAPACITY_ML = 500000

/**
 * The refill dialog's three figures. A missing or negative volume, or a refill past the machine's
 * capacity, is order data no machine produced: nothing is owed and nothing is sent.
 */
export function refillFigures(row: DispenseOrder | null | undefined): RefillFigures {
  const expected = volumeOf(row?.expectedDispenseVolume)
  const actual = volumeOf(row?.actualDispenseVolume)
  const sound = expected !== null && actual !== null && expected >= 0 && actual >= 0
  const owed = sound ? Math.max(0, expected - actual) : 0
  return { expected: expected ?? 0, actual: actual ?? 0, need: owed <= MACHINE_CAPACITY_ML ? owed : 0 }
}

/** A refund shows when present and not 0. */
export function hasRefund(row: DispenseOrder): boolean {
  const v = row.refundAmount
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** A customer as both customer lists show it. */
export interface CustomerRow {
  customerName: string
  phone: string
  orderCount: string
  /** Two decimals. */
  consumptionAmount: string
  userId: StoreCustomer['userId'] | ''
  customerNote: string
}

export function customerRow(c: StoreCustomer): CustomerRow {
  return {
    customerName: textOf(c.nickname),
    phone: textOf(c.mobile),
    orderCount: textOf(c.orderCount) || '0',
    consumptionAmount: formatMoney(c.orderAmount),
    userId: c.userId ?? '',
    customerNote: textOf(c.remark),
  }
}

/** The heading: the note when there is one, else the name. */
export const customerTitle = (row: Pick<CustomerRow, 'customerNote' | 'customerName'> | null | undefined) =>
  row ? row.customerNote || row.customerName : ''

/** The longest note the backend takes. */
export const CUSTOMER_NOTE_MAX = 18

/** The whole customer list as rows; an answer that is no list gives null (the page says so). */
export function fetchCustomerRows(): Promise<CustomerRow[] | null> {
  return tavernManagement
    .getCustomerList()
    .then((answer) => (Array.isArray(answer) ? answer.filter(isRecord).map((c) => customerRow(c as StoreCustomer)) : null))
}

/** The profit query of a preset: `queryType` is the preset + 1; only "自定义" (4) sends its days ("YYYY-MM-DD"). */
export function profitQuery(pageNum: number, activeDateIndex: number, days: { startDate: string; endDate: string }) {
  const custom = activeDateIndex === 4
  return {
    pageNum,
    pageSize: 10,
    queryType: activeDateIndex + 1,
    customStartTime: custom ? days.startDate : '',
    customEndTime: custom ? days.endDate : '',
  }
}

/** One page of profit rows with the period's summary (asked again with every page). */
export type RevenueAnswer = PageResult<ProfitRecord> & { summary: ProfitSummary | null | undefined }

/** The profit page and the summary go out together; either failing fails the load. */
export function fetchRevenue(pageNum: number, activeDateIndex: number, days: { startDate: string; endDate: string }): Promise<RevenueAnswer> {
  const query = profitQuery(pageNum, activeDateIndex, days)
  return Promise.all([tavernManagement.getProfitPage(query), tavernManagement.getProfitSummary(query)]).then(
    ([page, summary]) => ({ ...(page ?? {}), summary }) as RevenueAnswer,
  )
}

/** The two totals of a summary with two decimals; null when the backend sent none. */
export function summaryTotals(summary: ProfitSummary | null | undefined): [string, string] | null {
  if (!isRecord(summary)) return null
  return [formatMoney(summary.orderAmount), formatMoney(summary.profitAmount)]
}

export const SUMMARY_MISSING = '收益汇总获取失败'
