import { afterEach } from 'vitest'
import { resetServices } from '@/platform/service'

afterEach(() => {
  resetServices()
})
