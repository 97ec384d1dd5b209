export { default as XActionSheet } from './XActionSheet.vue'
export type { ActionSheetEntry, XActionSheetProps } from './types'
