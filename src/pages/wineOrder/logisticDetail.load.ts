import { wineOrder } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The wine parcel of the queried waybill. */
export function load(query: PageQuery) {
  return { trace: query.logisticCode ? wineOrder.getLogistics({ logisticCode: query.logisticCode }) : undefined }
}
