export { default as ZrAlert } from './ZrAlert.vue'
export type { AlertAction, ZrAlertProps } from './types'
