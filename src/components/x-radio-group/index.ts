export { default as XRadioGroup } from './XRadioGroup.vue'
export type { RadioPlacement } from './types'
