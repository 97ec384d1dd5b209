import dayjs from 'dayjs'
import type { WineOrderRecord } from '@/apis/types'
import { formatMoney, toCents } from '@/lib/money'
import { groupOf, isPresent, nonZero, statusTextOf, UNKNOWN_STATUS, WAITING_FOR_PAYMENT, type ResolvedGroup } from './wineOrder.logic'

/** One row of the order list as it is drawn. */
export interface WineOrderRow {
  record: WineOrderRecord
  group: ResolvedGroup
  statusText: string
  timeText: string
  specText: string
  metaText: string
  amountText: string
  rightValue: string
  rightLabel: string
  isSelfPurchase: boolean
  canCancel: boolean
  showLogistics: boolean
  /** Only rows waiting for payment open the detail. */
  opens: boolean
  /** When the payment window closes (ms since the epoch); null without a countdown. */
  expiresAt: number | null
}

const bothPresent = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null

/** Self-purchase on the list: supply mode 2, or both a barrel size and a barrel count. */
export function isSelfPurchaseRow(r: WineOrderRecord): boolean {
  return Number(r.supplyMode) === 2 || bothPresent(r.specL, r.packageCount)
}

/** The row's group: its `statusGroup`, else its `orderStatus`, else -1. */
export function resolveGroup(r: WineOrderRecord): ResolvedGroup {
  if (isPresent(r.statusGroup)) return groupOf(r.statusGroup) ?? -1
  return groupOf(r.orderStatus) ?? -1
}

function timeText(v: unknown): string {
  if (!isPresent(v)) return ''
  const d = dayjs(v as string)
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm') : ''
}

/** The list's row for a record, with the countdown's instant taken from `now`. */
export function toRow(record: WineOrderRecord, now: number = Date.now()): WineOrderRow {
  const group = resolveGroup(record)
  const self = isSelfPurchaseRow(record)
  const specText = bothPresent(record.specL, record.packageCount) ? `${record.specL}L/桶 × ${record.packageCount} 桶` : ''
  const volumeText = nonZero(record.orderVolume) ? `${record.orderVolume}L` : ''
  const metaText = self ? [specText, volumeText && `共 ${volumeText}`].filter(Boolean).join(' · ') : ''
  const amountText = self && isPresent(record.prepayAmount) ? `¥${formatMoney(record.prepayAmount)}` : ''
  const waiting = group === WAITING_FOR_PAYMENT
  return {
    record,
    group,
    statusText: statusTextOf(record.orderStatus) ?? (group === -1 ? UNKNOWN_STATUS : statusTextOf(group)!),
    timeText: timeText(record.orderTime),
    specText,
    metaText,
    amountText,
    rightValue: amountText || volumeText || '—',
    rightLabel: amountText ? (waiting ? '应付' : '货款') : '',
    isSelfPurchase: self,
    canCancel: typeof record.canCancel === 'boolean' ? record.canCancel : group === 1,
    showLogistics: (group === 3 || group === 4) && isPresent(record.logisticsNo),
    opens: waiting,
    expiresAt: waiting && nonZero(record.payRemainSeconds) ? now + Number(record.payRemainSeconds) * 1000 : null,
  }
}

function centsText(cents: bigint): string {
  const negative = cents < 0n
  const abs = negative ? -cents : cents
  return `${negative ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/**
 * The "待支付" banner: the backend's count of waiting orders (the rows held when it gives none) and
 * the sum of the rows held. Kept as the backend counts it: the sum covers only the pages loaded.
 */
export function paymentBanner(rows: readonly WineOrderRow[], total: number): string {
  const count = total || rows.length
  if (count <= 0) return ''
  let sum = 0n
  for (const r of rows) sum += toCents(r.record.prepayAmount) ?? 0n
  return `${count} 笔订单待支付，合计 ¥${formatMoney(centsText(sum), { separators: true })}`
}

/** Status pill colours: text on background. */
export const STATUS_COLOURS: Record<ResolvedGroup, { color: string; background: string }> = {
  6: { color: '#f5333f', background: '#fff0f1' },
  1: { color: '#2149ed', background: '#f0f4ff' },
  2: { color: '#ff813c', background: '#fff4ed' },
  3: { color: '#0dbf83', background: '#ebfaf4' },
  4: { color: '#111827', background: '#f4f5f7' },
  5: { color: '#9ca3af', background: '#f4f5f7' },
  [-1]: { color: '#9ca3af', background: '#f4f5f7' },
}
