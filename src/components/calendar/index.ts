// Placed by its page under the local name `Calendar`; not registered app-wide.
export { default as Calendar } from './Calendar.vue'
export { default as CalendarItem } from './CalendarItem.vue'
export { isShowDot, monthGrid } from './utils'
export type { CalendarChange, CalendarDay, CalendarProps } from './types'
