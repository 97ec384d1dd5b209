import { logisticsTraces } from './device.ts'

/** The parcel trace of a wine order's waybill. */
export function wineTrace(logisticCode: string) {
  return { shipperName: '顺丰速运', logisticCode, state: 2, traces: logisticsTraces().slice(1) }
}
