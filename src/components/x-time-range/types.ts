export interface TimeRange {
  /** "HH:mm" */
  startTime: string
  /** "HH:mm" */
  endTime: string
}

export interface XTimeRangeProps {
  show?: boolean
  /** [start, end] as "HH:mm": the wheel positions at the first opening that has them. */
  defaultTime?: string[]
  closeOnClickOverlay?: boolean
}

/** Wheel positions: start hour, start minute, "-", end hour, end minute. */
export type WheelIndexes = [number, number, number, number, number]
