import XSection from './XSection.vue'

export default { 'x-section': XSection }
