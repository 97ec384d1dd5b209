import dayjs from 'dayjs'
import { tavernManagement } from '@/apis'
import type { DispenseOrder, PageResult } from '@/apis/types'
import { calculateDateRange, toQueryDate } from '@/lib/dateRange'
import { ABNORMAL_FILTER, type OrderStatusFilter } from '@/features/tavern-trade/tavernTrade'

/** The page stays on "自定义": the last 30 days until the calendar gives a range. */
export const ORDER_PRESET = 4
const PAGE_SIZE = 10

export interface OrderRequest {
  pageNum: number
  /** "YYYY-MM-DD" */
  startDate: string
  endDate: string
  status: OrderStatusFilter
}

/** One page of orders with the range's abnormal count beside it. */
export type OrderAnswer = PageResult<DispenseOrder> & { errorSize: number }

/** A list page and the abnormal count go out together; either failing fails the load. */
export function fetchOrders({ pageNum, startDate, endDate, status }: OrderRequest): Promise<OrderAnswer> {
  const range = { queryType: 5, customStartTime: startDate, customEndTime: endDate }
  // The backend counts by `total` of this odd page 0; kept as it asks.
  const count = { pageNum: 0, pageSize: PAGE_SIZE, ...range, nodeManagerOrderStatus: ABNORMAL_FILTER }
  return Promise.all([
    tavernManagement.getOrderPage({ pageNum, pageSize: PAGE_SIZE, ...range, nodeManagerOrderStatus: status }),
    tavernManagement.getOrderPage(count),
  ]).then(([page, abnormal]) => ({ ...(page ?? {}), errorSize: Number(abnormal?.total) || 0 }) as OrderAnswer)
}

/** Page 1 of all orders of the last 30 days. */
export function load() {
  const range = calculateDateRange(ORDER_PRESET, dayjs())
  return { first: fetchOrders({ pageNum: 1, startDate: toQueryDate(range.startDate), endDate: toQueryDate(range.endDate), status: '' }) }
}
