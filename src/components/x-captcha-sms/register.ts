/*
 * Pairs the tag name `x-captcha-sms` with its component for registration.
 */
import XCaptchaSms from './XCaptchaSms.vue'

export default { 'x-captcha-sms': XCaptchaSms }
