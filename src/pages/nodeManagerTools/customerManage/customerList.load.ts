import { fetchCounts, fetchCustomers, fetchTypes } from './customers'

/** The kinds, the counts and every customer, side by side. */
export function load() {
  return { types: fetchTypes(), counts: fetchCounts(), rows: fetchCustomers('', '') }
}
