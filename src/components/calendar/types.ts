/** One cell of the month grid; a leading blank has an empty `fullDate`. */
export interface CalendarDay {
  /** "YYYY-MM-DD", empty for a cell without a day. */
  fullDate: string
  /** Day of the month, 0 for a blank. */
  date: number
  year: number
  month: number
  /** Cannot be picked (after `endDate`). */
  disable: boolean
  isToday: boolean
  isSatOrSun: boolean
}

/** What `change` reports for a tapped day. */
export interface CalendarChange {
  /** "YYYY-MM-DD" */
  fulldate: string
  year: number
  month: number
  date: number
}

export interface CalendarProps {
  /** The last day that can be picked, "YYYY-MM-DD". */
  endDate?: string
  /** The big month mark behind the grid; this calendar draws none. */
  showMonth?: boolean
  /** The selected day, "YYYY-MM-DD"; its month is shown. */
  date?: string
  /** Days ("YYYY-MM-DD") that show a dot. */
  dotList?: string[]
}
