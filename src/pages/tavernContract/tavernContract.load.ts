import { contract, getDicts } from '@/apis'
import type { NumLike } from '@/apis/types'
import type { PageRequest } from '@/composables/usePagedList'
import type { PageQuery } from '@/runtime'

export const CONTRACT_PAGE_SIZE = 20
export const TAB_DICT = 'appTavern_contract_type'
export const STATUS_DICT = 'contract_status'
/** The tab of all contracts. */
export const ALL_TAB = -1

export interface ContractFilters {
  /** The tab's value; null (a failed tab dictionary) and -1 ask for every contract. */
  contractStatus: NumLike | null
}

/** The tab the page opens on: the query's `currentTab` when given, else all contracts. */
export function openingTab(query: PageQuery): NumLike {
  const v = query.currentTab
  return v === undefined || v === null || v === '' ? ALL_TAB : (v as NumLike)
}

export function pageQuery({ pageNum, pageSize, filters }: PageRequest<ContractFilters>) {
  const s = filters.contractStatus
  const query: { pageNum: number; pageSize: number; contractStatus?: NumLike } = { pageSize, pageNum }
  if (s !== null && s !== undefined && String(s) !== String(ALL_TAB)) query.contractStatus = s
  return query
}

export const fetchContractPage = (request: PageRequest<ContractFilters>) => contract.getPubContractList(pageQuery(request))

/** Both dictionaries; the list is asked only once the tabs have answered. */
export function load(query: PageQuery) {
  const tabs = getDicts(TAB_DICT)
  return {
    tabs,
    statuses: getDicts(STATUS_DICT),
    first: tabs.then(() => fetchContractPage({ pageNum: 1, pageSize: CONTRACT_PAGE_SIZE, filters: { contractStatus: openingTab(query) } })),
  }
}
