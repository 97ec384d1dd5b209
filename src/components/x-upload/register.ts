/*
 * Maps the tag name x-upload to its component, as the default export.
 */
import XUpload from './XUpload.vue'

export default { 'x-upload': XUpload }
