import { defineService, isNativeShell } from './service'

export type OrientationLock = 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary'

export interface OrientationService {
  /** Hold the screen in one orientation; resolves false when the platform refuses, never rejects. */
  lock: (orientation: OrientationLock) => Promise<boolean>
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
}

// Browsers lock only in full screen (and desktop ones not at all); a refusal is normal there.
function createBrowserOrientation(): OrientationService {
  return {
    lock: async (orientation) => {
      const o = globalThis.screen?.orientation as LockableOrientation | undefined
      if (!o?.lock) return false
      try {
        await o.lock(orientation)
        return true
      } catch {
        return false
      }
    },
  }
}

function createCapacitorOrientation(): OrientationService {
  return {
    lock: async (orientation) => {
      try {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation')
        await ScreenOrientation.lock({ orientation })
        return true
      } catch {
        return false
      }
    },
  }
}

export const orientationService = defineService<OrientationService>('orientation', () =>
  isNativeShell() ? createCapacitorOrientation() : createBrowserOrientation(),
)

export function createFakeOrientation(options: { refuse?: boolean } = {}) {
  const calls: { lock: OrientationLock[] } = { lock: [] }
  const service: OrientationService = {
    lock: async (o) => {
      calls.lock.push(o)
      return !options.refuse
    },
  }
  return { service, calls, options }
}
