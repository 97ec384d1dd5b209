import { wineOrder } from '@/apis'
import type { PageRequest } from '@/composables/usePagedList'
import { DEFAULT_TAB, type StatusGroup } from './wineOrder.logic'

export const WINE_ORDER_PAGE_SIZE = 20

export interface WineOrderFilters {
  statusGroup: StatusGroup
}

export const fetchWineOrderPage = ({ pageNum, pageSize, filters }: PageRequest<WineOrderFilters>) =>
  wineOrder.getWineOrderPage({ pageNum, pageSize, statusGroup: filters.statusGroup })

/** Page 1 of the tab the list opens on. */
export function load() {
  return { first: fetchWineOrderPage({ pageNum: 1, pageSize: WINE_ORDER_PAGE_SIZE, filters: { statusGroup: DEFAULT_TAB } }) }
}
