import XPickerPopup from './XPickerPopup.vue'

export default { 'x-picker-popup': XPickerPopup }
