/*
 * Pairs the tag name `x-district` with its component for registration.
 */
import XDistrict from './XDistrict.vue'

export default { 'x-district': XDistrict }
