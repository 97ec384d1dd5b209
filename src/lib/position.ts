import { formatMoney, readDecimal } from './money'

/**
 * Positions for the sign-ins and the clock-in: WGS-84 degrees kept to 6 decimals, the GCJ-02
 * form only for drawing on the map, distances in kilometres to 4 decimals. Every rounding works
 * on the decimal digits, so 30.1234565 becomes 30.123457 (binary rounding gives …456).
 */

export interface LatLon {
  latitude: number
  longitude: number
}

/** The value rounded half up to `decimals` digits, read as a decimal. NaN for a value that is no number. */
export function roundHalfUp(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return Number.NaN
  return Number(formatMoney(value, { decimals }))
}

/** The value cut toward zero after `decimals` digits, read as a decimal. */
export function truncateDecimal(value: number, decimals: number): number {
  const d = readDecimal(value)
  if (!d) return Number.NaN
  const keep = d.point + decimals
  if (keep <= 0) return 0
  const digits = d.digits.padEnd(keep, '0').slice(0, keep)
  const whole = digits.slice(0, Math.max(0, d.point)) || '0'
  const frac = d.point < 0 ? '0'.repeat(-d.point) + digits : digits.slice(d.point)
  return Number(`${d.negative ? '-' : ''}${whole}.${frac || '0'}`)
}

/** The own position as it is shown, stored and sent. */
export const roundPosition = (value: number) => roundHalfUp(value, 6)

// The published WGS-84 → GCJ-02 approximation (Krasovsky ellipsoid).
const A = 6378245
const EE = 0.006693421622965943
const PI = 3.141592653589793

export function isLocationOutOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

export function transformLatWithXY(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
  return r
}

export function transformLonWithXY(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
  return r
}

/** GCJ-02 of a WGS-84 position, cut to 6 decimals; outside the area only cut. */
export function transformFromWGSToGCJ(latitude: number, longitude: number): LatLon {
  if (isLocationOutOfChina(latitude, longitude)) {
    return { latitude: truncateDecimal(latitude, 6), longitude: truncateDecimal(longitude, 6) }
  }
  let dLat = transformLatWithXY(longitude - 105, latitude - 35)
  let dLon = transformLonWithXY(longitude - 105, latitude - 35)
  const r = (latitude / 180) * PI
  const m = 1 - EE * Math.sin(r) * Math.sin(r)
  const s = Math.sqrt(m)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (m * s)) * PI)
  dLon = (dLon * 180) / ((A / s) * Math.cos(r) * PI)
  return { latitude: truncateDecimal(latitude + dLat, 6), longitude: truncateDecimal(longitude + dLon, 6) }
}

/** The WGS-84 equatorial radius: the backend's distances rest on it, not on the mean radius. */
export const EARTH_RADIUS_KM = 6378.137

/** Haversine distance in km between two points in degrees, latitude first, rounded half up to 4 decimals. */
export function getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * PI) / 180
  const h = Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lon1) - rad(lon2)) / 2) ** 2
  return roundHalfUp(2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM, 4)
}

/** The sign-in pages accept a distance up to this, inclusive. */
export const SIGN_IN_LIMIT_KM = 2

export const withinSignInLimit = (distance: number) => Number.isFinite(distance) && distance <= SIGN_IN_LIMIT_KM

/** The sign-in pages' status line: "大致距离1.5公里", with the warning beyond 2 km. */
export function signInDistanceLine(distance: number): string {
  return `大致距离${distance}公里${distance > SIGN_IN_LIMIT_KM ? '(偏离超过2公里)' : ''}`
}

/** A coordinate from a query or a record as a number; null when it is missing or no number. */
export function coordinateOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
