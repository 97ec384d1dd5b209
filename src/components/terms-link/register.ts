import TermsLink from './TermsLink.vue'

export default { 'terms-link': TermsLink }
