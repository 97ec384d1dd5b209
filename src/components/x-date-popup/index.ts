export { default as XDatePopup } from './XDatePopup.vue'
export { confirmedDay, dateColumnFormatter, toDay } from './utils'
export type { DateLike, DatePopupType, XDatePopupProps } from './types'
