/** "YYYY-MM-DD" texts; either may be empty (one day picked, or none). */
export interface CalendarRangeResult {
  range: { before: string; after: string }
}

export interface UniCalendarProps {
  /** The calendar is shown while true. */
  showCalendar?: boolean
  /** Pick a range of days (else one day). */
  range?: boolean
  /** Stand in the page instead of popping up over it. */
  insert?: boolean
  /** Lunar dates are not drawn; kept for callers. */
  lunar?: boolean
  /** [start, end] shown as picked when the calendar opens; [] picks nothing. */
  defaultRange?: string[]
  /** The last day that can be picked, "YYYY-MM-DD". */
  endDate?: string
}

export interface UniCalendarExpose {
  open: () => void
  close: () => void
}
