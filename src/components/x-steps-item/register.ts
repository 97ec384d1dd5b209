import XStepsItem from './XStepsItem.vue'

export default { 'x-steps-item': XStepsItem }
