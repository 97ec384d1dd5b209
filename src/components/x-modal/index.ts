export { default as XModal } from './XModal.vue'
export { X_MODAL_BUTTON_FONT_SIZE, X_MODAL_CONFIRM_COLOR, X_MODAL_WIDTH } from './types'
export type { ModalHandler, XModalProps } from './types'
