/*
 * Maps the tag name zr-alert to its component, as the default export.
 */
import ZrAlert from './ZrAlert.vue'

export default { 'zr-alert': ZrAlert }
