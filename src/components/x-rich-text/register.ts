import XRichText from './XRichText.vue'

export default { 'x-rich-text': XRichText }
