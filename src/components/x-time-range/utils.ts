import type { TimeRange, WheelIndexes } from './types'

const two = (n: number) => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i))
export const SEPARATOR = '-'

export const START_HOUR = 0
export const START_MINUTE = 1
export const END_HOUR = 3
export const END_MINUTE = 4

/** The wheel positions of [start, end] "HH:mm" texts, or null when they cannot be read. */
export function indexesOf(defaultTime: readonly string[] | null | undefined): WheelIndexes | null {
  if (!Array.isArray(defaultTime) || defaultTime.length < 2) return null
  const parts = defaultTime.slice(0, 2).map((t) => /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(String(t ?? '')))
  if (parts.some((m) => !m)) return null
  const [sh, sm, eh, em] = parts.flatMap((m) => [Number(m![1]), Number(m![2])])
  if ([sh, eh].some((h) => h > 23) || [sm, em].some((m) => m > 59)) return null
  return [sh, sm, 0, eh, em]
}

/**
 * Keep the start no later than the end after a wheel turn: the turned wheel (the highest one
 * that moved) wins and the other end follows it.
 */
export function keepOrder(last: readonly number[], next: readonly number[]): WheelIndexes {
  const out = [...next] as WheelIndexes
  let turned = -1
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== last[i]) {
      turned = i
      break
    }
  }
  const start = two(out[START_HOUR]) + two(out[START_MINUTE])
  const end = two(out[END_HOUR]) + two(out[END_MINUTE])
  if (start <= end) return out
  if (turned === START_HOUR) {
    out[END_HOUR] = out[START_HOUR]
    if (out[END_MINUTE] < out[START_MINUTE]) out[END_MINUTE] = out[START_MINUTE]
  } else if (turned === START_MINUTE) {
    out[END_MINUTE] = out[START_MINUTE]
  } else if (turned === END_HOUR) {
    out[START_HOUR] = out[END_HOUR]
    if (out[START_MINUTE] > out[END_MINUTE]) out[START_MINUTE] = out[END_MINUTE]
  } else if (turned === END_MINUTE) {
    out[START_MINUTE] = out[END_MINUTE]
  }
  return out
}

export function rangeOf(indexes: readonly number[]): TimeRange {
  return {
    startTime: `${HOURS[indexes[START_HOUR]]}:${MINUTES[indexes[START_MINUTE]]}`,
    endTime: `${HOURS[indexes[END_HOUR]]}:${MINUTES[indexes[END_MINUTE]]}`,
  }
}

/** Wheel positions → the picker's selected values. */
export const valuesOf = (indexes: readonly number[]) => [
  HOURS[indexes[START_HOUR]],
  MINUTES[indexes[START_MINUTE]],
  SEPARATOR,
  HOURS[indexes[END_HOUR]],
  MINUTES[indexes[END_MINUTE]],
]

/** The picker's selected values → wheel positions. */
export function indexesFromValues(values: readonly (string | number)[]): WheelIndexes {
  const n = (v: string | number | undefined) => Math.max(0, Number(v) || 0)
  return [n(values[0]), n(values[1]), 0, n(values[3]), n(values[4])]
}
