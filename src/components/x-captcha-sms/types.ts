import type { FieldRule } from 'vant'
import type { CaptchaSms } from '@/composables/useCaptchaSms'

export interface XCaptchaSmsProps {
  /** The step from `useCaptchaSms`. */
  sms: CaptchaSms
  /** The typed SMS code (v-model:sms-code). */
  smsCode?: string
  /**
   * Digit keyboard, at most 4 and 6 characters, blanks trimmed (most screens); false: free text
   * without limits, as the recovery and station screens take it.
   */
  digits?: boolean
  codePlaceholder?: string
  smsPlaceholder?: string
  /** Labels above the fields (the password page). */
  codeLabel?: string
  smsLabel?: string
  /** Vant icon names in front of the fields (the phone page). */
  codeIcon?: string
  smsIcon?: string
  /** Form field names and rules, when the fields take part in the page's form. */
  codeName?: string
  smsName?: string
  codeRules?: FieldRule[]
  smsRules?: FieldRule[]
}
