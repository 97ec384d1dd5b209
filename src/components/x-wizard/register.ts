import XWizard from './XWizard.vue'
import XWizardForm from './XWizardForm.vue'

export default { 'x-wizard': XWizard, 'x-wizard-form': XWizardForm }
