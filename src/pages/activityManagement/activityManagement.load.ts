import { activityManagement, getDicts } from '@/apis'
import type { NumLike } from '@/apis/types'
import type { PageRequest } from '@/composables/usePagedList'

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
export function pageQuery({ pageNum, pageSize, filters }: PageRequest<ActivityFilters>) {
  const query: { pageNum: number; pageSize: number; activityType?: NumLike; activityStatus?: NumLike } = { pageNum, pageSize }
  if (filters.activityType !== null && filters.activityType !== undefined) query.activityType = filters.activityType
  if (filters.activityStatus !== null && filters.activityStatus !== undefined) query.activityStatus = filters.activityStatus
  return query
}

export const fetchActivityPage = (request: PageRequest<ActivityFilters>) => activityManagement.getNodeManagerActivityPage(pageQuery(request))

/** The list's first page, unfiltered, and both dictionaries. */
export function load() {
  return {
    first: fetchActivityPage({ pageNum: 1, pageSize: ACTIVITY_PAGE_SIZE, filters: NO_FILTERS }),
    types: getDicts(TYPE_DICT),
    statuses: getDicts(STATUS_DICT),
  }
}
