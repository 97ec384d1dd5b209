import type { Ref } from 'vue'
import type { CalendarRangeResult } from '@/components/uni-calendar'

/**
 * The date range a trade list's head shows and steers: the presets, the range text, the calendar and
 * its bound. `useDateRangeList` gives it, and so does the management page for its two dated tabs.
 */
export interface TradeDates {
  dateRangeOptions: readonly string[]
  activeDateIndex: Ref<number>
  customDateRange: Ref<string>
  showDatePicker: Ref<boolean>
  maxDateFormatted: Ref<string>
  handleDateTypeChange: (index: number) => unknown
  openCalender: () => void
  closeCalender: () => void
  confirmCalender: (result: CalendarRangeResult) => unknown
}

/** "自定义": the only preset whose date row opens the calendar. */
export const CUSTOM_PRESET = 4
