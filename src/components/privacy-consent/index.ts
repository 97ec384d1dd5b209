export { default as ConsentModal } from './ConsentModal.vue'
export { default as PrivacyConsent } from './PrivacyConsent.vue'
export { PRIVACY_AGREED_KEY, useConsentMayShow } from './use-privacy-consent'
