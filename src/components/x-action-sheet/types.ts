export interface ActionSheetEntry {
  /** The text shown. */
  name: string
  /** What the page reads back from `select`. */
  key?: string | number
  [extra: string]: unknown
}

export interface XActionSheetProps {
  show?: boolean
  title?: string
  actions?: ActionSheetEntry[]
}
