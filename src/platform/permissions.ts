import { defineService, isNativeShell } from './service'
import { nativePlatform } from './capacitor'

/** The runtime permissions the app asks for, by their Android names. */
export type PermissionId =
  | 'CAMERA'
  | 'READ_EXTERNAL_STORAGE'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'RECORD_AUDIO'
  | 'ACCESS_FINE_LOCATION'

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionsService {
  /** Ask for a runtime permission; resolves with the outcome, never rejects. */
  request: (id: PermissionId) => Promise<PermissionState>
  /** Current state without asking. */
  check: (id: PermissionId) => Promise<PermissionState>
  /** Open the phone's settings page of this app. */
  openAppSettings: () => Promise<void>
}

// The microphone is the browser's own to grant: its permission state, and a short media request to ask.
async function microphoneState(): Promise<PermissionState> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'microphone' as PermissionName })
    return status?.state === 'granted' ? 'granted' : status?.state === 'denied' ? 'denied' : 'prompt'
  } catch {
    return 'prompt'
  }
}
async function askMicrophone(): Promise<PermissionState> {
  try {
    const stream = await globalThis.navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch {
    return 'denied'
  }
}

// The browser's own answer for the position; elsewhere it grants what it is asked for when the
// feature is used. A page that asks first (the clock-in) must see a refused position as refused.
async function browserLocationState(): Promise<PermissionState> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' as PermissionName })
    return status ? normalise(status.state) : 'granted'
  } catch {
    return 'granted'
  }
}

function askBrowserLocation(): Promise<PermissionState> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.resolve('granted')
  // Only a refusal (code 1) counts; a slow or failed fix is the position step's to handle.
  return new Promise((resolve) => geo.getCurrentPosition(() => resolve('granted'), (e) => resolve(e?.code === 1 ? 'denied' : 'granted'), { timeout: 10_000, maximumAge: 60_000 }))
}

// The microphone and the position are the browser's own to grant; it grants the rest when the
// feature is used. A browser has no settings page for the app.
function createBrowserPermissions(): PermissionsService {
  return {
    request: async (id) => {
      if (id === 'RECORD_AUDIO') return askMicrophone()
      if (id !== 'ACCESS_FINE_LOCATION') return 'granted'
      const state = await browserLocationState()
      return state === 'prompt' ? askBrowserLocation() : state
    },
    check: async (id) => (id === 'RECORD_AUDIO' ? microphoneState() : id === 'ACCESS_FINE_LOCATION' ? browserLocationState() : 'granted'),
    openAppSettings: async () => {},
  }
}

function normalise(state: string | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'denied'
  return 'prompt'
}

type Asker = (ask: boolean) => Promise<string | undefined>

// Each permission belongs to the official plugin that needs it; the microphone has none,
// so the web view's own media request stands in for it.
const askers: Record<PermissionId, Asker> = {
  CAMERA: async (ask) => {
    const { Camera } = await import('@capacitor/camera')
    const r = ask ? await Camera.requestPermissions({ permissions: ['camera'] }) : await Camera.checkPermissions()
    return r.camera
  },
  READ_EXTERNAL_STORAGE: async (ask) => {
    const { Camera } = await import('@capacitor/camera')
    const r = ask ? await Camera.requestPermissions({ permissions: ['photos'] }) : await Camera.checkPermissions()
    return r.photos
  },
  WRITE_EXTERNAL_STORAGE: async (ask) => {
    const { Filesystem } = await import('@capacitor/filesystem')
    const r = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions()
    return r.publicStorage
  },
  ACCESS_FINE_LOCATION: async (ask) => {
    const { Geolocation } = await import('@capacitor/geolocation')
    const r = ask ? await Geolocation.requestPermissions({ permissions: ['location'] }) : await Geolocation.checkPermissions()
    return r.location
  },
  RECORD_AUDIO: async (ask) => {
    if (!ask) {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
      return status?.state
    }
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  },
}

function createCapacitorPermissions(): PermissionsService {
  return {
    request: async (id) => {
      try {
        return normalise(await askers[id](true))
      } catch {
        return 'denied'
      }
    },
    check: async (id) => {
      try {
        return normalise(await askers[id](false))
      } catch {
        return 'prompt'
      }
    },
    openAppSettings: async () => {
      // iOS opens the app's settings page through this address; Android's intent for it is
      // not reachable without a plugin of our own, so there it does nothing.
      if (nativePlatform() === 'ios') location.href = 'app-settings:'
    },
  }
}

export const permissionsService = defineService<PermissionsService>('permissions', () =>
  isNativeShell() ? createCapacitorPermissions() : createBrowserPermissions(),
)

export function createFakePermissions(states: Partial<Record<PermissionId, PermissionState>> = {}) {
  const calls: { request: PermissionId[]; check: PermissionId[]; openAppSettings: number } = {
    request: [],
    check: [],
    openAppSettings: 0,
  }
  const service: PermissionsService = {
    request: async (id) => {
      calls.request.push(id)
      return states[id] ?? 'granted'
    },
    check: async (id) => {
      calls.check.push(id)
      return states[id] ?? 'granted'
    },
    openAppSettings: async () => {
      calls.openAppSettings++
    },
  }
  return { service, calls, states }
}
