/** Set once the user has agreed; the first-start dialog never shows again on this phone. */
export const PRIVACY_AGREED_KEY = 'tongcun.privacyAgreed'
