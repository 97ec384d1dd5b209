/** Set once the user has agreed; the first-start dialog never shows again on this phone. */
export const PRIVACY_AGREED_KEY = 'tongcun.privacyAgreed'

/** Raised when the user agrees; what identifies the phone waits for it. */
export const PRIVACY_AGREED_EVENT = 'privacyAgreed'

/** Only an Android start asks; elsewhere the app starts as agreed. */
export const asksConsent = (osName: unknown) => String(osName ?? '').toLowerCase() === 'android'

/** Whether the app may identify the phone: agreed on this phone, or a start that never asks. */
export const consentGiven = (storedAgreement: string | null, osName: unknown) => storedAgreement === '1' || !asksConsent(osName)
