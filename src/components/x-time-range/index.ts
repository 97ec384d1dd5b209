export { default as XTimeRange } from './XTimeRange.vue'
export type { TimeRange, XTimeRangeProps } from './types'
