/*
 * Pairs the tag name `x-date-popup` with its component for registration.
 */
import XDatePopup from './XDatePopup.vue'

export default { 'x-date-popup': XDatePopup }
