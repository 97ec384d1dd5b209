import type { CSSProperties } from 'vue'

/** The kit's look of every modal dialog. */
export const X_MODAL_CONFIRM_COLOR = '#487EC3'
export const X_MODAL_WIDTH = '470rpx'
export const X_MODAL_BUTTON_FONT_SIZE = '34rpx'

/** A button handler; a returned promise holds the button until it settles. */
export type ModalHandler = () => unknown

export interface XModalProps {
  show?: boolean
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showConfirmButton?: boolean
  showCancelButton?: boolean
  confirmColor?: string
  cancelColor?: string
  closeOnClickOverlay?: boolean
  width?: string | number
  contentTextStyle?: CSSProperties
  buttonFontSize?: string | number
  contentStyle?: CSSProperties
  /** Kit props kept for callers; no page sets them. */
  buttonReverse?: boolean
  zoom?: boolean
  asyncClose?: boolean
  negativeTop?: string | number
  confirmButtonShape?: string
  /** `@confirm` / `@cancel` land here so the dialog can wait for the page's handler. */
  onConfirm?: ModalHandler | ModalHandler[]
  onCancel?: ModalHandler | ModalHandler[]
}
