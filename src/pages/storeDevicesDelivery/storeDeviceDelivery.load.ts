import { device } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The parcel's trace, when the query names its tracking code. */
export function load(query: PageQuery) {
  return { trace: query.orderId ? device.getMyPubBillDelivery(query.orderId) : undefined }
}
