export { default as LklAreaChoose } from './LklAreaChoose.vue'
export { default as LklAreaSheet } from './LklAreaSheet.vue'
export { useLklPicker } from './use-lkl-picker'
export type { LklAreaChooseExpose, LklAreaChooseProps, LklAreaItem, LklAreaResult } from './types'
