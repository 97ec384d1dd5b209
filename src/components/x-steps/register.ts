import XSteps from './XSteps.vue'

export default { 'x-steps': XSteps }
