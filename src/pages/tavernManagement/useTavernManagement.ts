import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import type { DispenseOrder, ProfitRecord } from '@/apis/types'
import { toast } from '@/common/toast'
import {
  ABNORMAL_STATUS,
  DISPENSING_STATUS,
  fetchCustomerRows,
  fetchRevenue,
  hasStatus,
  ORDER_STATUS_TAGS,
  SUMMARY_MISSING,
  summaryTotals,
  type CustomerRow,
  type RevenueAnswer,
} from '@/features/tavern-trade/tavernTrade'
import { calculateDateRange, DATE_RANGE_OPTIONS, formatDateToHyphen, rangeFromCalendar, toQueryDate, type CalendarRange, type DateRange } from '@/lib/dateRange'
import { DATE_RANGE_ERROR_TEXT } from '@/composables/useDateRangeList'
import { usePagedList, WHOLE_LIST, type PagedList } from '@/composables/usePagedList'
import { usePageLoad } from '@/runtime'
import { fetchDeviceTab, fetchOrderTab, load, PAGE_SIZE, type DeviceRow, type OrderTabAnswer } from './tavernManagement.load'

export const TAB_LIST = ['订单管理', '收益管理', '设备管理', '客户管理'] as const
export type TabIndex = 0 | 1 | 2 | 3

/** "自定义" starts today on this page. */
const CUSTOM_DAYS = 0
const TODAY_PRESET = 1
const YESTERDAY_PRESET = 0

/** "强制结算" while dispensing, "补酒" for every abnormal order; "5" counts as 5. */
export function tabOrderAction(row: DispenseOrder): 'settle' | 'refill' | null {
  if (hasStatus(row, DISPENSING_STATUS)) return 'settle'
  if (hasStatus(row, ABNORMAL_STATUS)) return 'refill'
  return null
}

/** This page's own notices stay 1.5 s. */
const NOTICE = { duration: 1500 }

/**
 * The four tabs of the tavern management page: one list each, one load at a time for the whole
 * page. A load lands in the tab it started on; a load asked for while another tab's runs follows
 * once that one ends. The orders and revenue tabs share the preset, the range and the summary.
 */
export function useTavernManagement(options: { now?: () => Date } = {}) {
  const today = () => dayjs(options.now?.() ?? new Date())
  const current = ref<TabIndex>(0)
  const dateRangeOptions = [...DATE_RANGE_OPTIONS]
  const activeDateIndex = ref<number>(TODAY_PRESET)
  const startDate = ref('')
  const endDate = ref('')
  const customDateRange = ref('')
  const maxDateFormatted = ref(formatDateToHyphen(today()))
  const showDatePicker = ref(false)
  const tagActiveIndex = ref(0)
  const nodeManagerOrderStatus = computed(() => ORDER_STATUS_TAGS[tagActiveIndex.value]?.value ?? '')
  const errorSize = ref(0)
  const totalOrderAmount = ref('0.00')
  const totalRevenueAmount = ref('0.00')
  const refreshing = ref(false)

  const days = () => ({ startDate: toQueryDate(startDate.value), endDate: toQueryDate(endDate.value) })
  function applyRange(range: DateRange) {
    startDate.value = range.startDate
    endDate.value = range.endDate
    customDateRange.value = range.customDateRange
  }
  const applyPreset = () => applyRange(calculateDateRange(activeDateIndex.value, today(), CUSTOM_DAYS))
  function resetAmounts() {
    totalOrderAmount.value = '0.00'
    totalRevenueAmount.value = '0.00'
  }

  // What each tab's last request asked for: a reset that asks the same of a first page still on its way keeps it.
  const keyOf = (tab: TabIndex) =>
    tab === 0 ? `${days().startDate}|${days().endDate}|${nodeManagerOrderStatus.value}` : tab === 1 ? `${activeDateIndex.value}|${days().startDate}|${days().endDate}` : ''
  const asked: string[] = ['', '', '', '']
  const ask = <R>(tab: TabIndex, request: () => Promise<R>) => {
    asked[tab] = keyOf(tab)
    return request()
  }

  applyPreset()
  asked[0] = keyOf(0) // the loader asked for today's orders of every state
  const loads = usePageLoad(load)

  const orders = usePagedList<DispenseOrder, undefined, OrderTabAnswer>(
    ({ pageNum }) => ask(0, () => fetchOrderTab(pageNum, days(), nodeManagerOrderStatus.value)),
    {
      pageSize: PAGE_SIZE,
      first: loads.first().then((a) => a.orders),
      onAnswer: (answer) => void (errorSize.value = answer.errorSize),
      // The pipeline has shown why; the tab waits for the user.
    },
  )
  const revenue = usePagedList<ProfitRecord, undefined, RevenueAnswer>(
    ({ pageNum }) => ask(1, () => fetchRevenue(pageNum, activeDateIndex.value, days())),
    {
      pageSize: PAGE_SIZE,
      onAnswer(answer) {
        const totals = summaryTotals(answer.summary)
        if (!totals) return void toast.text(SUMMARY_MISSING, NOTICE)
        ;[totalOrderAmount.value, totalRevenueAmount.value] = totals
      },
      onError: () => toast.text(DATE_RANGE_ERROR_TEXT, NOTICE),
    },
  )
  const devices = usePagedList<DeviceRow, undefined, DeviceRow[] | null>(() => ask(2, fetchDeviceTab), {
    pageSize: WHOLE_LIST,
    onAnswer: (answer) => void (Array.isArray(answer) || toast.text('设备列表获取失败', NOTICE)),
    onError: () => toast.text(DATE_RANGE_ERROR_TEXT, NOTICE),
  })
  const customers = usePagedList<CustomerRow, undefined, CustomerRow[] | null>(() => ask(3, fetchCustomerRows), {
    pageSize: WHOLE_LIST,
    onAnswer: (answer) => void (Array.isArray(answer) || toast.text('客户列表获取失败', NOTICE)),
    onError: () => toast.text(DATE_RANGE_ERROR_TEXT, NOTICE),
  })
  const lists = [orders, revenue, devices, customers] as const
  const inFlight: (Promise<void> | null)[] = [null, null, null, null]
  let followUp: Promise<void> | null = null

  function start(tab: TabIndex): Promise<void> {
    const run: Promise<void> = lists[tab].load().finally(() => {
      if (inFlight[tab] === run) inFlight[tab] = null
      refreshing.value = false
    })
    inFlight[tab] = run
    return run
  }

  /** Load the open tab's next page: once, and after any other tab's load has ended. */
  function loadmore(): Promise<void> {
    const tab = current.value
    const list = lists[tab]
    if (list.state.value === 'loading') return inFlight[tab] ?? Promise.resolve()
    const other = lists.findIndex((l) => l.state.value === 'loading')
    if (other >= 0) {
      followUp ??= (inFlight[other] ?? Promise.resolve()).then(() => {
        followUp = null
        return loadmore()
      })
      return followUp
    }
    if (list.state.value !== 'idle') return Promise.resolve()
    return start(tab)
  }

  /** Empty a tab; a first page on its way for the very same query is kept and lands in it. */
  function resetTab(tab: TabIndex) {
    const list = lists[tab]
    if (list.state.value === 'loading' && list.pageNum.value === 1 && asked[tab] === keyOf(tab)) return
    list.reset()
  }

  function reloadOrderData() {
    resetTab(0)
    return loadmore()
  }
  function reloadRevenueData() {
    resetTab(1)
    resetAmounts()
    return loadmore()
  }
  /** After a stock or note save: the tab again, whole. */
  function reloadOpenTab() {
    resetTab(current.value)
    return loadmore()
  }

  function onPageLoad() {
    return loadmore()
  }

  /** A later show; the first comes while the load of the page's opening covers the very same query. */
  function onPageShow() {
    resetAmounts()
    if (current.value <= 1) applyPreset()
    resetTab(current.value)
    return loadmore()
  }

  /** Pull-down, and a tap on "订单管理": the orders go back to "今日". */
  function refreshOpenTab() {
    if (current.value === 0) activeDateIndex.value = TODAY_PRESET
    if (current.value <= 1) {
      applyPreset()
      resetAmounts()
    }
    resetTab(current.value)
    return loadmore()
  }

  function onrefresh(): Promise<void> {
    if (refreshing.value && lists.some((l) => l.state.value === 'loading')) return Promise.resolve()
    refreshing.value = true
    return refreshOpenTab()
  }

  function handleTabChange(index: TabIndex): Promise<void> {
    current.value = index
    if (index === 0) return refreshOpenTab()
    if (index === 1) activeDateIndex.value = YESTERDAY_PRESET
    if (lists[index].list.value.length) return Promise.resolve()
    resetAmounts()
    if (index === 1) applyPreset()
    resetTab(index)
    return loadmore()
  }

  function handleTagFilter(index: number) {
    tagActiveIndex.value = index
    return reloadOrderData()
  }

  function handleDateTypeChange(index: number) {
    activeDateIndex.value = index
    applyPreset()
    return reloadRevenueData()
  }

  const openCalender = () => void (showDatePicker.value = true)
  const closeCalender = () => void (showDatePicker.value = false)
  function confirmCalender(event: CalendarRange) {
    const range = rangeFromCalendar(event)
    if (!range) return Promise.resolve()
    applyRange(range)
    if (current.value === 0) return reloadOrderData()
    if (current.value === 1) return reloadRevenueData()
    return Promise.resolve()
  }

  // The shell draws each tab's list and asks its end through the page's one-load-at-a-time gate.
  const gated = <T>(list: PagedList<T>): PagedList<T> => ({ ...list, load: loadmore })
  const views = { orders: gated(orders), revenue: gated(revenue), devices: gated(devices), customers: gated(customers) }

  return {
    current,
    views,
    dateRangeOptions,
    activeDateIndex,
    startDate,
    endDate,
    customDateRange,
    maxDateFormatted,
    showDatePicker,
    tagActiveIndex,
    nodeManagerOrderStatus,
    errorSize,
    totalOrderAmount,
    totalRevenueAmount,
    refreshing,
    onPageLoad,
    onPageShow,
    onrefresh,
    loadmore,
    handleTabChange,
    handleTagFilter,
    handleDateTypeChange,
    openCalender,
    closeCalender,
    confirmCalender,
    reloadOrderData,
    reloadOpenTab,
  }
}
