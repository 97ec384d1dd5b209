/*
 * Maps the tag name x-field-text to its Vue component.
 */
import XFieldText from './XFieldText.vue'

export default { 'x-field-text': XFieldText }
