import { contract, getDicts } from '@/apis'
import type { NumLike } from '@/apis/types'

export const TAB_DICT = 'app_contract_type'
export const STATUS_DICT = 'contract_status'

/** The contracts of one tab: its value goes out as the contract status, as given. */
export const fetchContracts = (contractStatus: NumLike) => contract.getContractList({ contractStatus, businessType: 1 })

/** Both dictionaries at once; the list waits for the tabs. */
export function load() {
  return { tabs: getDicts(TAB_DICT), statuses: getDicts(STATUS_DICT) }
}
