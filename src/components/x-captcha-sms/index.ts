export { default as XCaptchaSms } from './XCaptchaSms.vue'
/** The two halves, for screens that lay the fields out themselves. */
export { default as CaptchaPicture } from './CaptchaPicture.vue'
export { default as SmsSendText } from './SmsSendText.vue'
export type { XCaptchaSmsProps } from './types'
