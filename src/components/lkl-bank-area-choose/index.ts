export { default as LklBankAreaChoose } from './LklBankAreaChoose.vue'
export type { LklBankAreaChooseExpose, LklBankAreaChooseProps, LklBankAreaResult } from './types'
