export interface XMonthPickerProps {
  /** The chosen month, "YYYY-MM". */
  value?: string
  /** The first month offered, "YYYY-MM". */
  min?: string
  title?: string
}

/** The picker's bounds: the first day of `min` up to today. */
export function monthBounds(min: string, today: Date = new Date()): { min: Date; max: Date } {
  const [y, m] = min.split('-').map(Number)
  return { min: new Date(y || 2020, (m || 1) - 1, 1), max: new Date(today.getFullYear(), today.getMonth(), today.getDate()) }
}
