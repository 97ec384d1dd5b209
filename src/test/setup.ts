import { afterEach, vi } from 'vitest'
import { resetServices } from '@/platform/service'

afterEach(() => {
  resetServices()
  vi.useRealTimers()
})
