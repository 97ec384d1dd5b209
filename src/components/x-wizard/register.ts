/*
 * Maps three wizard tag names to their components, as one default export.
 */
import XWizard from './XWizard.vue'
import XWizardForm from './XWizardForm.vue'
import XWizardSteps from './XWizardSteps.vue'

export default { 'x-wizard': XWizard, 'x-wizard-form': XWizardForm, 'x-wizard-steps': XWizardSteps }
