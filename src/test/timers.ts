import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/**
 * Fake timers for one test (setup.ts puts real timers back after each test).
 * `advance(ms)` runs the timers due and the promises they start, so a count-down or a
 * delayed navigation can be stepped through.
 *
 * Pass `now` to fix the clock too — before mounting: Vue ignores an event stamped earlier
 * than its listener was attached, so moving the clock back under a mounted component
 * swallows its clicks.
 */
export function useFakeTimers(options: { now?: Date | number | string } = {}) {
  const toFake: ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date')[] = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval']
  if (options.now !== undefined) toFake.push('Date')
  vi.useFakeTimers({ toFake, now: options.now === undefined ? undefined : new Date(options.now) })
  return {
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
    /** Run the timers pending now (not the ones they start anew). */
    async runPending() {
      await vi.runOnlyPendingTimersAsync()
      await flushPromises()
    },
  }
}

export { flushPromises }
