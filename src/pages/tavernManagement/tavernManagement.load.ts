import dayjs from 'dayjs'
import { tavernManagement } from '@/apis'
import type { DispenseOrder, PageResult, TavernDevice } from '@/apis/types'
import { isRecord } from '@/lib/records'
import { ABNORMAL_FILTER, type OrderStatusFilter } from '@/features/tavern-trade/tavernTrade'
import { formatDateToHyphen } from '@/lib/dateRange'

export const PAGE_SIZE = 10

/** The days of a query, "YYYY-MM-DD". */
export interface QueryDays {
  startDate: string
  endDate: string
}

/** One page of orders with the range's abnormal count, which is asked once the page has answered. */
export type OrderTabAnswer = PageResult<DispenseOrder> & { errorSize: number }

/** An empty count answer fails the load like a failed request. */
export class EmptyCountError extends Error {}

export function fetchOrderTab(pageNum: number, days: QueryDays, status: OrderStatusFilter): Promise<OrderTabAnswer> {
  const range = { queryType: 5, customStartTime: days.startDate, customEndTime: days.endDate }
  return tavernManagement.getOrderPage({ pageNum, pageSize: PAGE_SIZE, ...range, nodeManagerOrderStatus: status }).then((page) =>
    // The backend counts by `total` of this odd page 0; kept as it asks.
    tavernManagement.getOrderPage({ pageNum: 0, pageSize: PAGE_SIZE, ...range, nodeManagerOrderStatus: ABNORMAL_FILTER }).then((count) => {
      if (!isRecord(count)) throw new EmptyCountError()
      return { ...(page ?? {}), errorSize: Number(count.total) || 0 } as OrderTabAnswer
    }),
  )
}

/** A machine as its card shows it. */
export interface DeviceRow {
  id: TavernDevice['id']
  deviceCode: string
  productName: string
  /** ml, as text */
  currentStock: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The machines, answered whole; an answer that is no list stays null (the page says so). */
export function fetchDeviceTab(): Promise<DeviceRow[] | null> {
  return tavernManagement.getDeviceList().then((answer) =>
    Array.isArray(answer)
      ? answer.filter(isRecord).map((m) => ({ id: m.id as TavernDevice['id'], deviceCode: text(m.deviceCode), productName: text(m.productName), currentStock: text(m.currentStock) || '0' }))
      : null,
  )
}

/** Today's orders of every state, as the page opens on its orders tab. */
export function load() {
  const today = formatDateToHyphen(dayjs())
  return { orders: fetchOrderTab(1, { startDate: today, endDate: today }, '') }
}
