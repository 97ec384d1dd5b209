export interface XFieldTextProps {
  label?: string
  /** The text shown in the box. */
  modelValue?: string
  placeholder?: string
  type?: 'text' | 'textarea'
  rows?: number | string
  /** Greyed as a disabled field; otherwise it reads as a read-only one. */
  disabled?: boolean
  isLink?: boolean
  inputAlign?: 'left' | 'right'
  labelAlign?: 'left' | 'top'
  labelWidth?: number | string
  /** A text box without CSS growth is sized to its text after each change. */
  autosize?: boolean
}
