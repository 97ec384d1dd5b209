import { activityManagement } from '@/apis/modules/activityManagement'
import { getDicts } from '@/apis/modules/dicts'
import type { NumLike } from '@/apis/types'

// Kept apart from the page's code: the app sends these ahead while that code is on its way
// (src/app/page-ahead.ts), so they must be the very requests the page makes on load.

export const ACTIVITY_PAGE_SIZE = 20

export interface ActivityFilters {
  activityType: NumLike | null
  activityStatus: NumLike | null
}

export const NO_FILTERS: Readonly<ActivityFilters> = { activityType: null, activityStatus: null }

/** The dictionaries of the two filters. */
export const TYPE_DICT = 'activitytype'
export const STATUS_DICT = 'activitystatus'

/** The query of one page: filters without a value are left out. */
export function pageQuery(pageNum: number, pageSize: number, filters: ActivityFilters) {
  const query: { pageNum: number; pageSize: number; activityType?: NumLike; activityStatus?: NumLike } = { pageNum, pageSize }
  if (filters.activityType !== null && filters.activityType !== undefined) query.activityType = filters.activityType
  if (filters.activityStatus !== null && filters.activityStatus !== undefined) query.activityStatus = filters.activityStatus
  return query
}

export const fetchActivityPage = (pageNum: number, pageSize: number, filters: ActivityFilters) =>
  activityManagement.getNodeManagerActivityPage(pageQuery(pageNum, pageSize, filters))

/** What the list page asks for on load: its first page, unfiltered, and both dictionaries. */
export function activityFirstRequests(): Promise<unknown>[] {
  return [fetchActivityPage(1, ACTIVITY_PAGE_SIZE, NO_FILTERS), getDicts(TYPE_DICT), getDicts(STATUS_DICT)]
}
