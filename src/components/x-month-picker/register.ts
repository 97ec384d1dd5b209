import XMonthPicker from './XMonthPicker.vue'

export default { 'x-month-picker': XMonthPicker }
