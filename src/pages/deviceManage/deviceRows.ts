import type { DeviceBill } from '@/apis/types'
import { formatMoney } from '@/lib/money'
import { isRecord, recordsOf, textOf } from '@/lib/records'
import { looseEquals } from '@/lib/dictionaries'

/** The page's own tab numbers (there is no 2); a bill tab sends its number − 2 as the sign state. */
export const DEVICE_TABS = [
  { tab: 1, title: '设备列表' },
  { tab: 3, title: '待付款' },
  { tab: 4, title: '待签收' },
  { tab: 5, title: '已签收' },
] as const

export type DeviceTab = (typeof DEVICE_TABS)[number]['tab']

export const billSignStatusOf = (tab: DeviceTab) => tab - 2

/** Deposits: two decimals and "元"; an item without one reads empty. */
const yuan = (v: unknown) => `${formatMoney(v)}元`

export interface LabelValue {
  label: string
  value: string
}

/** A delivered device of the first tab. */
export function deviceLines(row: Record<string, unknown>): LabelValue[] {
  return [
    { label: '设备名称', value: textOf(row.deviceName) },
    { label: '设备型号', value: textOf(row.deviceCategory) },
    { label: '签收时间', value: textOf(row.billSignDate) },
  ]
}

/** One block per item: a "B" bill counts its items, any other shows each item's deposit. */
export function itemBlocks(bill: DeviceBill): LabelValue[][] {
  const counted = bill.billType === 'B'
  return recordsOf(bill.goodList).map((item) => [
    { label: '设备名称', value: textOf(item.deviceName) },
    { label: '设备型号', value: textOf(item.deviceCategory) },
    counted
      ? { label: '物品数量', value: textOf(item.deviceCount) }
      : { label: '押金金额', value: item.depositAmount === undefined || item.depositAmount === null || item.depositAmount === '' ? '' : yuan(item.depositAmount) },
  ])
}

/** The deposit line of a bill to pay: category 1 the deposit, 2 the top-up, any other none. */
export function depositLine(bill: DeviceBill): string {
  if (looseEquals(bill.billCategory, 1)) return `待支付押金：${yuan(bill.depositAmount)}`
  if (looseEquals(bill.billCategory, 2)) return `需补缴押金：${yuan(bill.addAmount)}`
  return ''
}

/** The rows of an answer: a list, whatever else it is. */
export const rowsOf = (answer: unknown) => recordsOf(answer).filter(isRecord)
