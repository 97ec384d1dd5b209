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
