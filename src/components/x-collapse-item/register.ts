/*
 * Pairs the tag name `x-collapse-item` with its component for registration.
 */
import XCollapseItem from './XCollapseItem.vue'

export default { 'x-collapse-item': XCollapseItem }
