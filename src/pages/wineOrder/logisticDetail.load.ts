import { wineOrder } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The wine parcel of the queried waybill. */
export function load(query: ArrivedQuery<'/pages/wineOrder/logisticDetail'>) {
  return { trace: query.logisticCode ? wineOrder.getLogistics({ logisticCode: query.logisticCode }) : undefined }
}
