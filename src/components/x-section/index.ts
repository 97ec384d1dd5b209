export { default as XSection } from './XSection.vue'
export type { XSectionProps } from './types'
