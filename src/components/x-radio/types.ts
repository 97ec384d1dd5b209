import type { StyleValue } from 'vue'

export type ChoiceShape = 'round' | 'square'

export type ChoiceKind = 'radio' | 'checkbox'

/** What `x-radio` and `x-checkbox` share: the kit's choice plus the wrapping label area. */
export interface ChoiceProps {
  name?: unknown
  label?: string
  shape?: ChoiceShape
  disabled?: boolean
  activeColor?: string
  /** The button box. */
  size?: string | number
  /** The check mark inside the button. */
  iconSize?: string | number
  /** Text size and line height of the label. */
  labelSize?: string | number
  customStyle?: StyleValue
}
