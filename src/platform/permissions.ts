import { defineService } from './service'
import type { PermissionId } from '@/store/types'

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionsService {
  /** Ask for a runtime permission; resolves with the outcome, never rejects. */
  request: (id: PermissionId) => Promise<PermissionState>
  /** Current state without asking. */
  check: (id: PermissionId) => Promise<PermissionState>
  /** Open the phone's settings page of this app. */
  openAppSettings: () => Promise<void>
}

// A browser grants what it is asked for when the feature is used; there is no settings page.
function createBrowserPermissions(): PermissionsService {
  return {
    request: async () => 'granted',
    check: async () => 'granted',
    openAppSettings: async () => {},
  }
}

export const permissionsService = defineService<PermissionsService>('permissions', createBrowserPermissions)

export function createFakePermissions(states: Partial<Record<PermissionId, PermissionState>> = {}) {
  const calls: { request: PermissionId[]; openAppSettings: number } = { request: [], openAppSettings: 0 }
  const service: PermissionsService = {
    request: async (id) => {
      calls.request.push(id)
      return states[id] ?? 'granted'
    },
    check: async (id) => states[id] ?? 'granted',
    openAppSettings: async () => {
      calls.openAppSettings++
    },
  }
  return { service, calls, states }
}
