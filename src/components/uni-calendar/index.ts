export { default as UniCalendar } from './UniCalendar.vue'
export type { CalendarRangeResult, UniCalendarExpose, UniCalendarProps } from './types'
