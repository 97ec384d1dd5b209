import { customManage, getDicts } from '@/apis'
import type { CustomerBill, PageResult } from '@/apis/types'
import type { PageRequest } from '@/composables/usePagedList'
import type { LoadReason, PageQuery } from '@/runtime'
import { storeValue } from '@/store'

export const BILL_PAGE_SIZE = 7

/** The range ends ("" without a range) and the kind ("" for all kinds). */
export interface BillFilters {
  startTime: string
  endTime: string
  type: string
}

export const NO_BILL_FILTERS: Readonly<BillFilters> = { startTime: '', endTime: '', type: '' }

/** The station code, read again before each request. */
export const nodeCode = () => String(storeValue('appNodeInfo')?.nodeCode ?? '')

/** One page of bills; the search text is the box's text at the time of the request. */
export function fetchBillPage({ pageNum, pageSize, filters }: PageRequest<BillFilters>, queryStr: string): Promise<PageResult<CustomerBill>> {
  return customManage.getCustomerBillPage({ pageSize, pageNum, queryStr, type: filters.type, startTime: filters.startTime, endTime: filters.endTime, nodeCode: nodeCode() })
}

/** Opening: the kinds, the summary and page 1; every later show the summary again. */
export function load(_query: PageQuery, why: LoadReason) {
  const opening = why === 'open'
  return {
    types: opening ? getDicts('trade_type') : undefined,
    summary: customManage.getNodeCustomerBillSummary({ nodeCode: nodeCode() }),
    first: opening ? fetchBillPage({ pageNum: 1, pageSize: BILL_PAGE_SIZE, filters: NO_BILL_FILTERS }, '') : undefined,
  }
}
