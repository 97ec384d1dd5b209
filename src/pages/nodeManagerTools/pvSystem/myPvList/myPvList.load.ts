/*
 * Asks for page one of the own installations, without filters.
 */
import { fetchOwnPage, SOLAR_PAGE_SIZE } from '../solar'

export function load() {
  return { first: fetchOwnPage({ pageNum: 1, pageSize: SOLAR_PAGE_SIZE, filters: undefined }) }
}
