import XModal from './XModal.vue'

export default { 'x-modal': XModal }
