import { afterEach, vi } from 'vitest'
import { resetServices } from '@/platform/service'
import { forgetRequestsInFlight } from '@/apis/request'

afterEach(() => {
  resetServices()
  // A request a test left unanswered must not answer the next test's identical one.
  forgetRequestsInFlight()
  vi.useRealTimers()
})
