/*
 * Maps the tag name x-input to its Vue component.
 */
import XInput from './XInput.vue'

export default { 'x-input': XInput }
