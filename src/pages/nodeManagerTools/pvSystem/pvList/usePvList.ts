/*
 * Holds the filters of the installation list: status, date range, district and a name or address
 * search. The choices end in reload, which sends nothing itself but replaces `filters`; the
 * requests go out through `fetch`, while `first` carries the answer of the page's load. Both pass
 * noteTotal, which decides whether the filter bar shows.
 */
import { ref, shallowRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import type { SolarInstallation } from '@/apis/types'
import { orderedDayPair } from '@/lib/dateRange'
import type { PageRequest } from '@/composables/usePagedList'
import type { XDistrictExpose } from '@/components/x-district'
import { navigateTo, usePageLoad } from '@/runtime'
import { DATE_TITLE, DETAIL_PAGE, fetchStationPage, NO_SOLAR_FILTERS, filterBarAfter, STATUS_OPTIONS, STATUS_TITLE, type SolarFilters } from '../solar'
import { load } from './pvList.load'

export function usePvList(district: Ref<XDistrictExpose | undefined>) {
  const filters = shallowRef<SolarFilters>({ ...NO_SOLAR_FILTERS })
  const nameOrAddress = ref('')
  const statusLabel = ref(STATUS_TITLE)
  const dateLabel = ref(DATE_TITLE)
  const date = ref<string[]>([])
  const filterShow = ref(false)
  const showStatus = ref(false)
  const showCalendar = ref(false)
  const today = dayjs().format('YYYY-MM-DD')

  // Once an answer counts more than 10 devices the bar stays for the page's life.
  const noteTotal = <T>(answer: T): T => {
    filterShow.value = filterBarAfter(filterShow.value, answer)
    return answer
  }
  const first = usePageLoad(load)
    .first()
    .then((a) => a.first)
    .then(noteTotal)
  // The search text is no part of the filters; it is read when the request goes out.
  const fetch = (request: PageRequest<SolarFilters>) => fetchStationPage(request, nameOrAddress.value).then(noteTotal)

  // Makes a new object each time, which a shallowRef reports as a change even if no value differs.
  // That is how search(), with no argument, still signals a reload.
  const reload = (next: Partial<SolarFilters> = {}) => (filters.value = { ...filters.value, ...next })

  function confirmStatus(value: string) {
    showStatus.value = false
    const option = STATUS_OPTIONS.find((o) => o.value === value) ?? STATUS_OPTIONS[0]
    // The "all" option has an empty value, and the bar then shows its title again. An unknown
    // value falls back to that first option.
    statusLabel.value = option.value ? option.text : STATUS_TITLE
    reload({ status: option.value })
  }

  function confirmRange(e: { range?: { before?: string; after?: string } }) {
    showCalendar.value = false
    const pair = orderedDayPair(e?.range)
    // Without a usable pair the calendar closes, and label and filters stay as they were.
    if (!pair) return
    date.value = pair
    dateLabel.value = `${pair[0]}至${pair[1]}`
    reload({ creationDateStart: pair[0], creationDateEnd: pair[1] })
  }

  function changeDistrict(code: string) {
    if (code === filters.value.districtCode) return
    reload({ districtCode: code })
  }

  function reset() {
    statusLabel.value = STATUS_TITLE
    dateLabel.value = DATE_TITLE
    date.value = []
    nameOrAddress.value = ''
    district.value?.clear()
    reload({ ...NO_SOLAR_FILTERS })
  }

  return {
    filters,
    nameOrAddress,
    statusLabel,
    dateLabel,
    date,
    filterShow,
    showStatus,
    showCalendar,
    today,
    first,
    fetch,
    confirmStatus,
    confirmRange,
    changeDistrict,
    reset,
    search: () => reload(),
    open: (row: SolarInstallation) => navigateTo(DETAIL_PAGE, { deviceSn: String(row.deviceSn ?? '') }),
  }
}
