import { wineOrder } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The order, when the query names one. */
export function load(query: PageQuery) {
  const orderId = typeof query.orderId === 'string' ? query.orderId : ''
  return { order: orderId ? wineOrder.getWineOrderDetail(orderId) : undefined }
}
