import { fetchCustomerRows } from '@/common/tavernTrade'

export function load() {
  return { customers: fetchCustomerRows() }
}
