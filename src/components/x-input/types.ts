import type { StyleValue } from 'vue'

/** "number": digits only; "digit": digits and a decimal point; "password": hidden text. */
export type XInputType = 'text' | 'number' | 'digit' | 'password'
export type XInputBorder = 'surround' | 'bottom' | 'none'

export interface XInputProps {
  modelValue?: string | number
  placeholder?: string
  type?: XInputType
  maxlength?: string | number
  fontSize?: string | number
  clearable?: boolean
  clearSize?: string | number
  border?: XInputBorder
  customStyle?: StyleValue
  disabled?: boolean
  readonly?: boolean
}

export interface XInputExpose {
  focus: () => void
  blur: () => void
}
