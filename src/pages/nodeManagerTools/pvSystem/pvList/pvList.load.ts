/*
 * Asks for the station's first page, unfiltered and without search text.
 */
import { fetchStationPage, NO_SOLAR_FILTERS, SOLAR_PAGE_SIZE } from '../solar'

export function load() {
  return { first: fetchStationPage({ pageNum: 1, pageSize: SOLAR_PAGE_SIZE, filters: NO_SOLAR_FILTERS }, '') }
}
