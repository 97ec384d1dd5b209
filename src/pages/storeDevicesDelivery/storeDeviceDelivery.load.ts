import { device } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The parcel's trace, when the query names its tracking code. */
export function load(query: ArrivedQuery<'/pages/storeDevicesDelivery/storeDeviceDelivery'>) {
  return { trace: query.orderId ? device.getMyPubBillDelivery(query.orderId) : undefined }
}
