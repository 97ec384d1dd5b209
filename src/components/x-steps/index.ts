export { default as XSteps } from './XSteps.vue'
export { stepStatus } from './utils'
export type { StepStatus, StepsDirection, StepsParentData, XStepsProps } from './types'
