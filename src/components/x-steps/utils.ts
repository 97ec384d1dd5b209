import type { StepStatus } from './types'

/** "finish" before the current step, "process" on it, "wait" after it. */
export function stepStatus(current: number, index: number): StepStatus {
  if (current > index) return 'finish'
  if (current === index) return 'process'
  return 'wait'
}

export function toCurrent(value: number | string | undefined): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
