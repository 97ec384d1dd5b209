import { wineOrder } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The order, when the query names one. */
export function load(query: ArrivedQuery<'/pages/wineOrder/wineOrderDetail'>) {
  const orderId = typeof query.orderId === 'string' ? query.orderId : ''
  return { order: orderId ? wineOrder.getWineOrderDetail(orderId) : undefined }
}
