import type { BillParcel, DeviceBill, DeviceGood } from '@/apis/types'
import { formatMoney } from '@/lib/money'
import { isRecord, textOf } from '@/lib/records'

/** The three tabs; the filter sent for a tab is its position plus 1. */
export const BILL_TABS = ['待付款', '待签收', '已签收'] as const
export type BillTab = 0 | 1 | 2

/** A bill as the page draws it: its parcels, and which one is shown. */
export interface BillView {
  bill: DeviceBill
  parcels: BillParcel[]
  chosen: number
  goods: DeviceGood[]
}

/** Any answer that is not a list counts as no bills; every bill shows its first parcel. */
export function billViews(answer: unknown): BillView[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((raw) => {
    const bill = raw as DeviceBill
    const info: unknown = bill.logisticsInfo
    const parcels = (Array.isArray(info) ? info : isRecord(info) ? [info] : []).filter(isRecord) as BillParcel[]
    const goods = (Array.isArray(bill.goodList) ? bill.goodList : []).filter(isRecord) as DeviceGood[]
    return { bill, parcels, chosen: 0, goods }
  })
}

/** What the first tab shows about the application, by its status (compared loosely). */
export type ApplyScreen = 'apply' | 'review' | 'refused' | null

export function applyScreen(status: unknown, total: number): ApplyScreen {
  const s = textOf(status)
  if (s === '1') return total === 0 ? 'apply' : null
  if (s === '2') return 'review'
  if (s === '3') return 'refused'
  return null
}

/** A device's count: bare on the first tab, "x" before it on the others. */
export function deviceCountText(tab: BillTab, count: unknown): string {
  const n = textOf(count)
  return tab === 0 ? n : `x${n}`
}

/** A device's deposit with two decimals and "元"; nothing when the amount is missing. */
export function depositText(amount: unknown): string {
  const text = formatMoney(amount, { fallback: '' })
  return text ? `${text}元` : ''
}
