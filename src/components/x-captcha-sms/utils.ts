/** Blanks are trimmed from what is typed into the digit fields. */
export function trimBlanks(value: string): string {
  return value.trim()
}

export const PHONE_LENGTH = 11

/**
 * A phone number field's text: every blank out first, then the 11-digit cap, so a pasted
 * "138 0013 8000" keeps all its digits. The field itself sets no maxlength, which would cut first.
 */
export function phoneInput(value: string): string {
  return value.replace(/\s+/g, '').slice(0, PHONE_LENGTH)
}

export const CAPTCHA_RETRY_TEXT = '点击重新获取'
