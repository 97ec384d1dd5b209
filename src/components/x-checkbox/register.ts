/*
 * Pairs the tag name `x-checkbox` with its component for registration.
 */
import XCheckbox from './XCheckbox.vue'

export default { 'x-checkbox': XCheckbox }
