export { default as XPickerPopup } from './XPickerPopup.vue'
export { PICKER_OPTION_HEIGHT, chosenOption } from './utils'
export type { PickerPopupOption, XPickerPopupProps } from './types'
