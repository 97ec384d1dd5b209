import XRadio from './XRadio.vue'

export default { 'x-radio': XRadio }
