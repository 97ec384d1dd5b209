export { default as XRadio } from './XRadio.vue'
export type { ChoiceProps, ChoiceShape } from './types'
