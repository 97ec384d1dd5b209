import XRadioGroup from './XRadioGroup.vue'

export default { 'x-radio-group': XRadioGroup }
