/*
 * Pairs the tag name `x-collapse` with its component for registration.
 */
import XCollapse from './XCollapse.vue'

export default { 'x-collapse': XCollapse }
