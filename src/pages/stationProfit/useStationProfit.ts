import { ref, shallowRef } from 'vue'
import { useAsyncState } from '@/composables/useAsyncState'
import { navigateTo, usePageLoad } from '@/runtime'
import { feeRows, yearChoices, type FeeKind, type FeeRow } from '@/features/station-fees/fees'
import { fetchFees, load } from './stationProfit.load'

/** The service-fee page: a tab, a year and the rows of both. */
export function useStationProfit(today = new Date()) {
  const loads = usePageLoad(load)
  const thisYear = today.getFullYear()
  const current = ref<FeeKind>(0)
  const currentYear = ref(thisYear)
  const years = yearChoices(thisYear)
  /** The picker's position: the year last confirmed. */
  const pickedYear = ref<number[]>([thisYear])
  const showYearPicker = ref(false)
  const rows = shallowRef<FeeRow[]>([])

  // The latest tab or year wins; each answer draws in the layout of the kind it was asked for.
  const fees = useAsyncState(
    (kind: FeeKind, ask: () => Promise<unknown>) => ask().then((answer) => feeRows(kind, answer)),
    [] as FeeRow[],
    { onSuccess: (list) => (rows.value = list) },
  )

  function start() {
    return fees.execute(0, () => loads.first().then((a) => a.fees))
  }

  const getList = () => fees.execute(current.value, () => fetchFees(current.value, currentYear.value))

  /** Vant asks before a tab changes: not while the year picker is open. */
  const canChangeTab = () => !showYearPicker.value

  function handleTabChange(kind: FeeKind) {
    if (showYearPicker.value) return
    rows.value = []
    current.value = kind
    void getList()
  }

  /** Opens on the year last confirmed, whatever a cancelled scroll left the wheel on. */
  function openYearPicker() {
    pickedYear.value = [currentYear.value]
    showYearPicker.value = true
  }

  function handleDateConfirm(year: number) {
    currentYear.value = year
    pickedYear.value = [year]
    showYearPicker.value = false
    void getList()
  }

  function goToDetail(row: FeeRow) {
    return navigateTo('/pages/nodeProfitDetail/nodeProfitDetail', { id: row.id, type: row.kind })
  }

  return { current, currentYear, years, pickedYear, showYearPicker, rows, start, canChangeTab, handleTabChange, openYearPicker, handleDateConfirm, goToDetail }
}
