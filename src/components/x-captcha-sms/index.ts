export { default as XCaptchaSms } from './XCaptchaSms.vue'
/** The two halves, for screens that lay the fields out themselves. */
export { default as CaptchaPicture } from './CaptchaPicture.vue'
export { default as SmsSendText } from './SmsSendText.vue'
/** The row both fields stand in (label above or icon before), for a form's other fields. */
export { default as CaptchaSmsFieldRow } from './FieldRow.vue'
export type { XCaptchaSmsProps } from './types'
