/*
 * Starts the customer list request and returns it unawaited, for `useCustomerManagement` to use as
 * the list's first answer.
 */
import { fetchCustomerRows } from '@/features/tavern-trade/tavernTrade'

export function load() {
  return { customers: fetchCustomerRows() }
}
