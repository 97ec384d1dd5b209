import { afterAll, afterEach, vi } from 'vitest'
import { resetServices } from '@/platform/service'
import { forgetRequestsInFlight } from '@/apis/request'

afterEach(() => {
  resetServices()
  // A request a test left unanswered must not answer the next test's identical one.
  forgetRequestsInFlight()
  vi.useRealTimers()
})

// Vant's placeholders (nav bar, tab bar, submit bars) measure themselves again
// 100, 200 and 300 ms after mounting. Those timers must fire while the DOM still
// exists, or they throw into the run after the file's environment is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
