export { default as XWizard } from './XWizard.vue'
export { default as XWizardForm } from './XWizardForm.vue'
export { default as XWizardSteps } from './XWizardSteps.vue'
