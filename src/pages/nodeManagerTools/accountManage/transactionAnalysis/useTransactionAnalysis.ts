/*
 * Holds the state of the analysis page: three tabs, the chosen period and the customer order.
 * Every request goes through one shared async state, and its answer arrives as a function that
 * writes the refs only once the request has succeeded. The first chart comes from the page load,
 * the later ones from getData.
 */
import { ref, shallowRef } from 'vue'
import { transactionAnalysis } from '@/apis'
import { recordsOf } from '@/lib/records'
import { useAsyncState } from '@/composables/useAsyncState'
import { usePeriodStepper } from '@/composables/usePeriodStepper'
import { onLoad, redirectTo, usePageLoad } from '@/runtime'
import { nodeCode as storeNodeCode } from '../transactionRecord/transactionRecord.load'
import { LEDGER_PAGE } from '../transactionRecord/useTransactionRecord'
import { chartQuery, pieOption, presentPeriod, stepBack, stepForward, tradeOption, tradeSeries, typeSlices, type AnalysisMode } from './analysis'
import { load } from './transactionAnalysis.load'

export const ORDER_OPTIONS = [{ text: '累计交易次数', value: 'sumCount' }]

export function useTransactionAnalysis() {
  const loads = usePageLoad(load)
  const nodeCode = ref('')
  const current = ref(0)
  const period = usePeriodStepper<AnalysisMode>({ initial: 'DAY', present: (m) => presentPeriod(m), back: stepBack, forward: (m, d) => stepForward(m, d), onChange: () => getData() })
  const { mode, selectDate, isCurrentDate } = period
  const sumCount = ref('0')
  const option = shallowRef(tradeOption(null))
  const option2 = shallowRef(pieOption([]))
  const orderBy = ref('sumCount')
  const orderByName = ref('累计交易次数')
  const recordList = shallowRef<Record<string, unknown>[]>([])
  const showOrder = ref(false)

  // The latest request wins: an answer to an older tab, kind or period is dropped.
  const asked = useAsyncState(async (job: () => Promise<() => void>) => job(), undefined, { onSuccess: (apply) => apply?.() })

  // Takes the answer now and returns the write for later; the mode is read when that write runs.
  const applyTrade = (answer: unknown) => () => {
    const s = tradeSeries(answer, mode.value)
    sumCount.value = s.sumCount
    option.value = tradeOption(s)
  }

  function getData(): void {
    // Without a station code no request is sent, whichever tab or period is chosen.
    if (!nodeCode.value) return
    const body = chartQuery(mode.value, selectDate.value, nodeCode.value)
    // Tab 0 asks for the trade chart and tab 1 for the split, both with the period; the ranking
    // sends only the station code and the order.
    if (current.value === 0) void asked.execute(() => transactionAnalysis.getTransactionChartData(body).then(applyTrade))
    else if (current.value === 1) void asked.execute(() => transactionAnalysis.getTypeChartData(body).then((a) => () => (option2.value = pieOption(typeSlices(a)))))
    else void asked.execute(() => transactionAnalysis.getCustomerRank({ nodeCode: nodeCode.value, orderBy: orderBy.value }).then((a) => () => (recordList.value = recordsOf(a))))
  }

  onLoad(async () => {
    nodeCode.value = storeNodeCode()
    if (!nodeCode.value) return
    const { chart } = await loads.first()
    // The opening chart joins the same async state, so a tab change made while it is loading
    // supersedes it.
    if (chart) void asked.execute(() => chart.then(applyTrade))
  })

  function changeTab(tab: number) {
    current.value = tab
    // Each tab starts on the last seven days; chartQuery sends an empty date for that kind, so an
    // older selectDate does not reach the request.
    mode.value = 'DAY'
    getData()
  }

  function confirmOrder(value: string) {
    showOrder.value = false
    // An unknown value falls back to the first order option.
    const entry = ORDER_OPTIONS.find((o) => o.value === value) ?? ORDER_OPTIONS[0]
    orderBy.value = entry.value
    orderByName.value = entry.text
    getData()
  }

  return {
    current,
    mode,
    selectDate,
    isCurrentDate,
    sumCount,
    option,
    option2,
    orderByName,
    recordList,
    showOrder,
    changeTab,
    changeMode: period.changeMode,
    back: period.back,
    forward: period.forward,
    confirmOrder,
    openLedger: () => redirectTo(LEDGER_PAGE),
  }
}
