import { computed, ref, shallowRef } from 'vue'
import type { WithdrawOrder } from '@/apis/types'
import type { CalendarChange } from '@/components/calendar'
import { canShiftToNextMonth, formatDateToHyphen, monthTitle, sameMonth, shiftMonth } from '@/lib/dateRange'
import { useAsyncState } from '@/composables/useAsyncState'
import { navigateTo, usePageLoad } from '@/runtime'
import dayjs from 'dayjs'
import { load as loadCalendar } from './withDrawRecord.load'
import { load as loadMonthList } from './withDrawRecordList.load'
import { dayFigures, dayOf, dayOrToday, fetchMonth, monthRecords, underMonthLoading, withdrawOfDay } from './withdraws'

/** A month's answer, the newest asked winning; a failure leaves everything as it was. */
function useMonth(apply: (records: WithdrawOrder[]) => void) {
  const month = useAsyncState((answer: Promise<unknown>) => underMonthLoading(answer), null, {
    onSuccess: (answer) => apply(monthRecords(answer)),
  })
  return (answer: Promise<unknown>) => month.execute(answer)
}

/** The calendar page: dots on the month's withdrawal days, the chosen day's figures and bank card. */
export function useWithdrawRecord(options: { now?: () => Date } = {}) {
  const today = formatDateToHyphen(options.now?.() ?? new Date())
  const endDate = today
  const date = ref(today)
  const dotList = ref<string[]>([])
  const list = shallowRef<WithdrawOrder[]>([])
  const currentData = shallowRef<WithdrawOrder | null>(null)
  const figures = computed(() => dayFigures(currentData.value))

  const showMonth = useMonth((records) => {
    dotList.value = records.map(dayOf)
    list.value = records
    currentData.value = records[0] ?? null
    if (records[0]) date.value = dayOf(records[0])
  })
  const loads = usePageLoad(loadCalendar)

  function onPageLoad() {
    return showMonth(loads.first().then((a) => a.month))
  }

  function handleDateChange(day: CalendarChange) {
    const picked = day.fulldate
    if (sameMonth(picked, date.value)) {
      date.value = picked
      currentData.value = withdrawOfDay(list.value, picked)
      return Promise.resolve()
    }
    date.value = picked
    return showMonth(fetchMonth(picked))
  }

  /**
   * The calendar's own arrows show another month: that month is loaded as if its day were picked
   * (the chosen day moved there, never past today), so its dots, figures and card go with it.
   */
  function handleMonthSwitch(month: { year: number; month: number }) {
    const from = dayjs(date.value)
    const moved = from.add((month.year - from.year()) * 12 + (month.month - 1 - from.month()), 'month')
    const picked = moved.isAfter(dayjs(endDate), 'day') ? endDate : formatDateToHyphen(moved.toDate())
    return handleDateChange({ fulldate: picked, year: month.year, month: month.month, date: dayjs(picked).date() })
  }

  const handleGoList = () => navigateTo('/pages/withDrawRecord/withDrawRecordList', { date: date.value })

  return { endDate, date, dotList, list, currentData, figures, onPageLoad, handleDateChange, handleMonthSwitch, handleGoList }
}

/** The month list: a month's withdrawals with arrows, never past the current month. */
export function useWithdrawRecordList(options: { now?: () => Date } = {}) {
  const now = () => options.now?.() ?? new Date()
  const date = ref(formatDateToHyphen(now()))
  const list = shallowRef<WithdrawOrder[]>([])
  const title = computed(() => monthTitle(date.value))
  const canNext = computed(() => canShiftToNextMonth(date.value, dayjs(now())))

  const showMonth = useMonth((records) => void (list.value = records))
  const loads = usePageLoad(loadMonthList)

  function onPageLoad(query: Record<string, string>) {
    date.value = dayOrToday(query.date, now())
    return showMonth(loads.first().then((a) => a.month))
  }

  function hanldePreClick() {
    date.value = shiftMonth(date.value, -1)
    return showMonth(fetchMonth(date.value))
  }

  function hanldeNextClick() {
    if (!canShiftToNextMonth(date.value, dayjs(now()))) return Promise.resolve()
    date.value = shiftMonth(date.value, 1)
    return showMonth(fetchMonth(date.value))
  }

  return { date, list, title, canNext, onPageLoad, hanldePreClick, hanldeNextClick }
}
