/**
 * Value tests used by form rules (the control kit's tests in the app's words).
 */

/** A mainland mobile number: 11 digits starting 13 to 19. */
export function isMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''))
}

const PASSWORD_CHARS = /^[0-9A-Za-z~!@#$%^&*.]{8,16}$/

/**
 * The login password rule: 8 to 16 characters of digits, Latin letters and the marks ~!@#$%^&*. only,
 * with at least one of each kind.
 */
export function isValidPassword(value: unknown): boolean {
  const text = String(value ?? '')
  return PASSWORD_CHARS.test(text) && /\d/.test(text) && /[A-Za-z]/.test(text) && /[~!@#$%^&*.]/.test(text)
}

/** An e-mail address: a name of word characters joined by "-" or ".", "@", then a dotted domain. */
export function isEmail(value: unknown): boolean {
  return /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(String(value ?? ''))
}

/** Chinese characters only (the basic CJK block), at least one. */
export function isChinese(value: unknown): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(String(value ?? ''))
}

/** Digits 0-9 only, at least one. */
export function isDigits(value: unknown): boolean {
  return /^\d+$/.test(String(value ?? ''))
}

/**
 * The form of an 18-character resident id number: area code, birthday of 18xx to 20xx, sequence,
 * then a digit or X. The check character is not computed.
 */
export function isIdCard(value: unknown): boolean {
  return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(String(value ?? ''))
}
