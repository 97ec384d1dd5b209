/** Set once the user has agreed; the first-start dialog never shows again on this phone. */
export const PRIVACY_AGREED_KEY = 'tongcun.privacyAgreed'

/** Raised (under the key's name) when the user agrees; what identifies the phone waits for it. */
export const PRIVACY_AGREED_EVENT = PRIVACY_AGREED_KEY

/** Only an Android start asks; elsewhere the app starts as agreed. */
export const asksConsent = (osName: unknown) => String(osName ?? '').toLowerCase() === 'android'
