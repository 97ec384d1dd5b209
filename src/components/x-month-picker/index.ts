export { default as XMonthPicker } from './XMonthPicker.vue'
export type { XMonthPickerProps } from './utils'
