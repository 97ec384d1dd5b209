export { default as TermsLink } from './TermsLink.vue'
export { TERMS_TITLES, type TermsPage } from './types'
