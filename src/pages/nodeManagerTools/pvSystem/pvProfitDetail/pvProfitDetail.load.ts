/*
 * Fetches a device's income days by pages, giving each answer the `{ records }` shape; load opens
 * with page one through the same function.
 */
import { solar } from '@/apis'
import type { PageRequest } from '@/composables/usePagedList'
import type { ArrivedQuery } from '@/runtime'
import { recordsOf } from '@/lib/records'
import { isRecord } from '@/lib/records'
import { SOLAR_PAGE_SIZE } from '../solar'

/**
 * The cast below only names this shape and checks nothing, so the figures stay unknown.
 */
export interface IncomeRow {
  createDate?: string
  tdIncome?: unknown
  income?: unknown
}

/** One page of the device's income days. */
export function fetchIncomePage(deviceSn: string, { pageNum, pageSize }: PageRequest<undefined>): Promise<{ records: IncomeRow[] }> {
  // An answer that is no record hands undefined to recordsOf instead of failing on the property
  // read.
  return solar.getSolarIncomeDetail({ deviceSn, pageNum, pageSize }).then((a) => ({ records: recordsOf(isRecord(a) ? a.solarDataDetail : undefined) as IncomeRow[] }))
}

export function load(query: ArrivedQuery<'/pages/nodeManagerTools/pvSystem/pvProfitDetail/pvProfitDetail'>) {
  return { first: fetchIncomePage(String(query.deviceSn ?? ''), { pageNum: 1, pageSize: SOLAR_PAGE_SIZE, filters: undefined }) }
}
