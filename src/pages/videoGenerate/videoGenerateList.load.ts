import { videoGenerate } from '@/apis'
import type { PageRequest } from '@/composables/usePagedList'

export const RECORDS_PAGE_SIZE = 10

export const fetchRecordsPage = ({ pageNum, pageSize }: PageRequest<undefined>) => videoGenerate.getGenerateList({ pageNum, pageSize })

/** The list's first page. */
export function load() {
  return { first: fetchRecordsPage({ pageNum: 1, pageSize: RECORDS_PAGE_SIZE, filters: undefined }) }
}
