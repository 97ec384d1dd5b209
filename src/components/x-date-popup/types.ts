/** `date` picks a day ("YYYY-MM-DD"), `month` a year and month ("YYYY-MM"). */
export type DatePopupType = 'date' | 'month'

/** A bound or a value: a Date, or a text "YYYY-MM-DD" / "YYYY/MM/DD" / "YYYY-MM" (a month bound is its first day). */
export type DateLike = Date | string

export interface XDatePopupProps {
  type?: DatePopupType
  /** The day or month the wheels open on; the first allowed one when it is none. */
  value?: DateLike
  /** The first day offered; 2020-01-01 unless given. */
  min?: DateLike
  /** The last day offered; today unless given. */
  max?: DateLike
  title?: string
}
