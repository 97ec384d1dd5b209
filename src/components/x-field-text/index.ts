export { default as XFieldText } from './XFieldText.vue'
export type { XFieldTextProps } from './types'
