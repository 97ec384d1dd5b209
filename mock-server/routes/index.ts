import type { Router } from '../router.ts'
import { registerSystem } from './system.ts'
import { registerUser } from './user.ts'

export function registerRoutes(r: Router): void {
  registerSystem(r)
  registerUser(r)
}
