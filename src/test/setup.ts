import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { resetServices } from '@/platform/service'
import { forgetRequestsInFlight } from '@/apis/in-flight'
import { createFakeHttp, httpService } from '@/platform/http'
import { forgetToasts } from '@/common/toast'
import { installFakeToasts } from './toasts'

// A call made before the full client is here goes through the fetch layer: in a unit test it never
// reaches a network, it just waits (a test that wants answers mocks the client or its own fetch).
beforeEach(() => httpService.use(createFakeHttp(() => new Promise(() => {})).service))

// Toasts are recorded, not drawn: a test reads them from `toasts` of ./toasts (a test of the drawing
// itself puts `vantToasts` back).
beforeEach(() => void installFakeToasts())

afterEach(() => {
  resetServices()
  forgetToasts()
  // A request a test left unanswered must not answer the next test's identical one.
  forgetRequestsInFlight()
  vi.useRealTimers()
})

// Vant's placeholders (nav bar, tab bar, submit bars) measure themselves again
// 100, 200 and 300 ms after mounting. Those timers must fire while the DOM still
// exists, or they throw into the run after the file's environment is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
