import { performance } from '@/apis'
import type { BankImportRecord, Id } from '@/apis/types'
import type { PageAnswer, PageRequest } from '@/composables/usePagedList'
import { storeValue } from '@/store'

export const IMPORT_PAGE_SIZE = 10

export const fetchImportPage = ({ pageNum, pageSize }: PageRequest<undefined>): Promise<PageAnswer<BankImportRecord>> =>
  performance.listNodePerformanceList({ pageSize, pageNum, nodeId: storeValue('appNodeInfo').id as Id })

/** The newest imports, page 1. */
export function load() {
  return { first: fetchImportPage({ pageNum: 1, pageSize: IMPORT_PAGE_SIZE, filters: undefined }) }
}
