import XMediaUpload from './XMediaUpload.vue'

export default { 'x-media-upload': XMediaUpload }
