/** One row of a picker popup: its label and the value that identifies it. */
export interface PickerPopupOption {
  text: string
  value: string | number
}

export interface XPickerPopupProps<T extends PickerPopupOption = PickerPopupOption> {
  options: T[]
  title?: string
  /** The value the wheel opens on; the first row when no option has it. */
  value?: string | number
  visibleOptionNum?: number
  loading?: boolean
}
