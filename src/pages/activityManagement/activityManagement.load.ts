import { activityManagement, getDicts } from '@/apis'
import type { NumLike } from '@/apis/types'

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

/** The list's first page, unfiltered, as the paged list takes it, and both dictionaries. */
export function load() {
  return { first: fetchActivityPage(1, ACTIVITY_PAGE_SIZE, NO_FILTERS), types: getDicts(TYPE_DICT), statuses: getDicts(STATUS_DICT) }
}
