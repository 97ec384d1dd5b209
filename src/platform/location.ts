import { defineService, isNativeShell } from './service'

/** A position in WGS-84 degrees. */
export interface GeoPosition {
  lon: number
  lat: number
}

/** A failed position request; `errMsg` names the operation and the reason. */
export interface LocationError {
  errMsg: string
  code?: number
}

export interface PositionOptions {
  /** Ask for a high-accuracy fix. */
  highAccuracy?: boolean
  /** Milliseconds allowed for the fix. */
  timeout?: number
}

export interface LocationService {
  /** The phone's position service, in WGS-84. Rejects with a LocationError. */
  getPosition: (options?: PositionOptions) => Promise<GeoPosition>
  /** The phone's native current position with its default settings: the fallback when getPosition fails. */
  getNativePosition: () => Promise<GeoPosition>
}

/** Time allowed for the high-accuracy fix before falling back. */
export const HIGH_ACCURACY_TIMEOUT = 3100

function toError(op: string, e: unknown): LocationError {
  const code = typeof (e as { code?: unknown })?.code === 'number' ? (e as { code: number }).code : undefined
  const reason = e instanceof Error || typeof (e as { message?: unknown })?.message === 'string' ? (e as { message: string }).message : String(e)
  return { errMsg: `${op}:fail ${reason}`, code }
}

function createBrowserLocation(): LocationService {
  // Browsers report WGS-84, the same system the map and the backend use.
  const ask = (op: string, opts: globalThis.PositionOptions) =>
    new Promise<GeoPosition>((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject({ errMsg: `${op}:fail not supported` })
      geo.getCurrentPosition(
        (p) => resolve({ lon: p.coords.longitude, lat: p.coords.latitude }),
        (e) => reject(toError(op, e)),
        opts,
      )
    })
  return {
    getPosition: (o = {}) => ask('getLocation', { enableHighAccuracy: Boolean(o.highAccuracy), timeout: o.timeout }),
    getNativePosition: () => ask('getCurrentPosition', { maximumAge: 60_000 }),
  }
}

function createCapacitorLocation(): LocationService {
  // The module, not the plugin: a plugin object answers `then` too, so a promise resolved with one never settles.
  const plugin = () => import('@capacitor/geolocation')
  const ask = async (op: string, opts?: { enableHighAccuracy: boolean; timeout?: number }) => {
    try {
      const p = await (await plugin()).Geolocation.getCurrentPosition(opts)
      return { lon: p.coords.longitude, lat: p.coords.latitude }
    } catch (e) {
      throw toError(op, e)
    }
  }
  return {
    getPosition: (o = {}) => ask('getLocation', { enableHighAccuracy: Boolean(o.highAccuracy), timeout: o.timeout }),
    getNativePosition: () => ask('getCurrentPosition'),
  }
}

export const locationService = defineService<LocationService>('location', () =>
  isNativeShell() ? createCapacitorLocation() : createBrowserLocation(),
)

type Scripted = GeoPosition | LocationError | Promise<GeoPosition>

/**
 * A scripted fake: each request takes the next queued answer (a position or an error);
 * with an empty queue it answers `fallback` (an error unless given).
 */
export function createFakeLocation(script: { fix?: Scripted[]; native?: Scripted[]; fallback?: GeoPosition } = {}) {
  const fix = [...(script.fix ?? [])]
  const native = [...(script.native ?? [])]
  const calls: { getPosition: PositionOptions[]; getNativePosition: number } = { getPosition: [], getNativePosition: 0 }
  const answer = async (queue: Scripted[], op: string): Promise<GeoPosition> => {
    const next = queue.shift() ?? script.fallback ?? { errMsg: `${op}:fail no position` }
    const v = await next
    if ('errMsg' in v) throw v
    return v
  }
  const service: LocationService = {
    getPosition: (o = {}) => {
      calls.getPosition.push(o)
      return answer(fix, 'getLocation')
    },
    getNativePosition: () => {
      calls.getNativePosition++
      return answer(native, 'getCurrentPosition')
    },
  }
  return { service, calls, fix, native }
}
