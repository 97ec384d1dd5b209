import dayjs from 'dayjs'
import { ref } from 'vue'
import { toast } from '@/common/toast'
import { usePagedList, type PageAnswer, type UsePagedListOptions } from './usePagedList'
import {
  DATE_RANGE_OPTIONS,
  calculateDateRange as presetRange,
  formatDateToHyphen,
  rangeFromCalendar,
  toQueryDate,
  type CalendarRange,
  type DateRange,
} from '@/lib/dateRange'

export const DATE_RANGE_PAGE_SIZE = 10
export const DATE_RANGE_ERROR_TEXT = '网络异常，请稍后重试'

/** What a date-range list asks its backend query for. */
export interface DateRangeRequest {
  pageNum: number
  pageSize: number
  /** The chosen preset, 0 "昨日" to 4 "自定义". */
  activeDateIndex: number
  /** "YYYY-MM-DD" */
  startDate: string
  /** "YYYY-MM-DD" */
  endDate: string
}

export interface UseDateRangeListOptions<T = unknown, A extends PageAnswer<T> = PageAnswer<T>> {
  /** The preset chosen at start (the order list starts with 4 "自定义"). */
  activeDateIndex?: number
  /** Today, for the presets and the calendar's limits. */
  now?: () => Date
  onError?: UsePagedListOptions<unknown>['onError']
  /** Page 1 of the start preset's range from the page's loader, taken by the first load. */
  first?: A | Promise<A>
  /** Told about each answer the list keeps (figures sent with the rows). */
  onAnswer?: (answer: A) => void
  /** Runs as the list empties for a new range or preset (figures that go back to zero with it). */
  onReload?: () => void
}

/**
 * A list page over a date range: the presets "昨日" to "自定义", the range calendar's limits and
 * handlers, and a paged list of 10 per page that starts again at page 1 for each new range.
 */
export function useDateRangeList<T, A extends PageAnswer<T> = PageAnswer<T>>(
  fetchPage: (request: DateRangeRequest) => Promise<A>,
  options: UseDateRangeListOptions<T, A> = {},
) {
  const now = options.now ?? (() => new Date())
  const dateRangeOptions = [...DATE_RANGE_OPTIONS]
  const activeDateIndex = ref(options.activeDateIndex ?? 1)
  const startDate = ref('')
  const endDate = ref('')
  const customDateRange = ref('')
  const showDatePicker = ref(false)
  const maxDateFormatted = ref('')
  const maxDate = ref(0)
  const minDate = ref(0)

  const paged = usePagedList<T, undefined, A>(
    ({ pageNum, pageSize }) =>
      fetchPage({
        pageNum,
        pageSize,
        activeDateIndex: activeDateIndex.value,
        startDate: toQueryDate(startDate.value),
        endDate: toQueryDate(endDate.value),
      }),
    {
      pageSize: DATE_RANGE_PAGE_SIZE,
      onError: options.onError ?? (() => toast.text(DATE_RANGE_ERROR_TEXT)),
      first: options.first,
      onAnswer: options.onAnswer,
    },
  )

  function reload() {
    options.onReload?.()
    return paged.reload()
  }

  function apply(range: DateRange) {
    startDate.value = range.startDate
    endDate.value = range.endDate
    customDateRange.value = range.customDateRange
  }

  function initDateLimits() {
    const current = dayjs(now())
    maxDate.value = current.valueOf()
    maxDateFormatted.value = formatDateToHyphen(current)
    minDate.value = current.subtract(1, 'year').valueOf()
  }

  function calculateDateRange(index: number) {
    apply(presetRange(index, dayjs(now())))
  }

  function handleDateTypeChange(index: number) {
    activeDateIndex.value = index
    calculateDateRange(index)
    return reload()
  }

  const openCalender = () => void (showDatePicker.value = true)
  const closeCalender = () => void (showDatePicker.value = false)

  function confirmCalender(event: CalendarRange) {
    const range = rangeFromCalendar(event)
    if (!range) return Promise.resolve()
    apply(range)
    return reload()
  }

  // What the page's load did before: limits and the start preset's range.
  initDateLimits()
  calculateDateRange(activeDateIndex.value)

  return {
    ...paged,
    dateRangeOptions,
    activeDateIndex,
    startDate,
    endDate,
    customDateRange,
    showDatePicker,
    maxDateFormatted,
    maxDate,
    minDate,
    initDateLimits,
    calculateDateRange,
    handleDateTypeChange,
    openCalender,
    closeCalender,
    confirmCalender,
    /** Empty the list and load page 1 of the current range (the old `reloadData`). */
    reloadData: reload,
    reload,
    /** The next page (the old `loadmore`). */
    loadmore: paged.load,
  }
}
