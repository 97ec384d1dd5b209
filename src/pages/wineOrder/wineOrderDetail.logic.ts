import dayjs from 'dayjs'
import type { WineOrderRecord } from '@/apis/types'
import { formatMoney } from '@/lib/money'
import { isPresent, statusTextOf, UNKNOWN_STATUS, WAITING_FOR_PAYMENT } from './wineOrder.logic'

const given = (v: unknown) => v !== undefined && v !== null

/** Unlike the list, the barrel count plays no part: supply mode 2, or not 1 with a barrel size. */
export function isSelfPurchaseOrder(r: WineOrderRecord): boolean {
  const mode = Number(r.supplyMode)
  return mode === 2 || (!(given(r.supplyMode) && mode === 1) && given(r.specL))
}

export function stateGroupOf(r: WineOrderRecord): number {
  if (given(r.statusGroup)) return Number(r.statusGroup)
  if (given(r.orderStatus)) return Number(r.orderStatus)
  return -1
}

/** Gift millilitres as litres to the hundredth, without trailing zeros (1500 → 1.5). */
export function giftLitres(ml: unknown): number {
  const n = Number(ml)
  if (!isPresent(ml) || !Number.isFinite(n) || n <= 0) return 0
  return Math.round(n / 10) / 100
}

const ORDER_TYPES: Record<number, string> = { 1: '开业订酒', 2: '常规订酒' }

/** Everything the detail shows, worked out from one record. */
export function detailView(r: WineOrderRecord) {
  const group = stateGroupOf(r)
  const volume = Number(r.orderVolume)
  const time = [r.orderTime, r.createTime, r.createAt].find(isPresent)
  const parsed = time === undefined ? null : dayjs(time as string)
  return {
    isSelfPurchase: isSelfPurchaseOrder(r),
    group,
    waiting: group === WAITING_FOR_PAYMENT,
    productName: isPresent(r.productName) ? String(r.productName) : '—',
    specText: isPresent(r.specL) && isPresent(r.packageCount) ? `${r.specL}L/桶 × ${r.packageCount} 桶` : '规格 —',
    volumeText: isPresent(r.orderVolume) && Number.isFinite(volume) && volume > 0 ? `${r.orderVolume}L` : '—',
    giftLitres: giftLitres(r.giftVolumeMl),
    timeText: parsed?.isValid() ? parsed.format('YYYY-MM-DD HH:mm:ss') : '—',
    orderTypeText: ORDER_TYPES[Number(r.wineOrderType)] ?? '—',
    statusText: statusTextOf(group) ?? statusTextOf(r.orderStatus) ?? UNKNOWN_STATUS,
    amount: formatMoney(r.prepayAmount),
    orderNo: isPresent(r.orderNo) ? String(r.orderNo) : '—',
    canCancel: r.canCancel === true,
  }
}

export type DetailView = ReturnType<typeof detailView>
