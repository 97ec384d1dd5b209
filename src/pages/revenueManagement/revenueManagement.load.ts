import { tavernManagement } from '@/apis'
import type { PageResult, ProfitRecord, ProfitSummary } from '@/apis/types'
import type { DateRangeRequest } from '@/composables/useDateRangeList'

/** The page opens on "今日". */
export const REVENUE_PRESET = 1
const PAGE_SIZE = 10

/** One page of profit rows with the period's summary (asked again with every page). */
export type RevenueAnswer = PageResult<ProfitRecord> & { summary: ProfitSummary | null | undefined }

/** `queryType` is the preset + 1; only "自定义" sends its days, the backend knows the other periods. */
export function revenueQuery({ pageNum, activeDateIndex, startDate, endDate }: Omit<DateRangeRequest, 'pageSize'>) {
  const custom = activeDateIndex === 4
  return {
    pageNum,
    pageSize: PAGE_SIZE,
    queryType: activeDateIndex + 1,
    customStartTime: custom ? startDate : '',
    customEndTime: custom ? endDate : '',
  }
}

/** The page and the summary go out together; either failing fails the load. */
export function fetchRevenue(request: Omit<DateRangeRequest, 'pageSize'>): Promise<RevenueAnswer> {
  const query = revenueQuery(request)
  return Promise.all([tavernManagement.getProfitPage(query), tavernManagement.getProfitSummary(query)]).then(
    ([page, summary]) => ({ ...(page ?? {}), summary }) as RevenueAnswer,
  )
}

/** Page 1 of today. */
export function load() {
  return { first: fetchRevenue({ pageNum: 1, activeDateIndex: REVENUE_PRESET, startDate: '', endDate: '' }) }
}
