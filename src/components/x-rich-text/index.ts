export { default as XRichText } from './XRichText.vue'
export type { XRichTextProps } from './types'
export { sanitizeHtml } from './utils'
