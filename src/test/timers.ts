import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/**
 * Fake timers for one test (setup.ts puts real timers back after each test).
 * `advance(ms)` runs the timers due and the promises they start, so a count-down or a
 * delayed navigation can be stepped through.
 */
export function useFakeTimers(now: Date | number = new Date('2025-06-01T10:00:00+08:00')) {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  return {
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
    /** Run every pending timer (not the ones they start again forever). */
    async runAll() {
      await vi.runOnlyPendingTimersAsync()
      await flushPromises()
    },
  }
}

export { flushPromises }
