export { default as XInput } from './XInput.vue'
export type { XInputBorder, XInputExpose, XInputProps, XInputType } from './types'
