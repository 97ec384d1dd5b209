import { WINE_TRACES } from '../fixtures/traces.ts'

/** The parcel trace of a wine order's waybill. */
export function wineTrace(logisticCode: string) {
  return WINE_TRACES[logisticCode] ?? { shipperName: '顺丰速运', logisticCode, state: 1, traces: [{ acceptStation: '【武汉市】顺丰速运已收取快件', acceptTime: '2025-11-19 10:11:45' }] }
}
