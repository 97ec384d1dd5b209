/** Blanks are trimmed from what is typed into the digit fields. */
export function trimBlanks(value: string): string {
  return value.trim()
}

export const CAPTCHA_RETRY_TEXT = '点击重新获取'
