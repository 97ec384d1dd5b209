export { default as PrivacyConsent } from './PrivacyConsent.vue'
export { PRIVACY_AGREED_KEY } from './use-privacy-consent'
