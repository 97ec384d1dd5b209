import { contract, getDicts } from '@/apis'

export const RENEWAL_DICT = 'renewal_status'

/** Every show: the dictionary first, then the list, never the list before the dictionary has come. */
export function load() {
  const statuses = getDicts(RENEWAL_DICT)
  return { statuses, list: statuses.then(() => contract.getRenewalList()) }
}
