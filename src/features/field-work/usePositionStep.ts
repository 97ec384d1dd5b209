import { computed, getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { toast } from '@/common/toast'
import { train } from '@/apis'
import type { AttendDeviceInfo } from '@/apis/types'
import { reportPlatformError } from '@/common/errorReports'
import { getDistance, roundPosition, signInDistanceLine, transformFromWGSToGCJ } from '@/lib/position'
import { formatMoney } from '@/lib/money'
import { locationService, type GeoPosition } from '@/platform/location'
import { systemInfoService } from '@/platform/system-info'

export const LOCATING_TEXT = '位置获取中...'
export const POSITION_FAILED_TEXT = '位置获取失败！'
/** The name the error report gives the failed native call. */
export const NATIVE_POSITION_CALL = 'getNativePosition'

export interface PositionTarget {
  latitude: number | null
  longitude: number | null
}

export interface PositionStepOptions {
  /** The feature the error report names ("会议管理", "基础培训", "站长打卡"). */
  reportName: string
  /** The high-accuracy wait limit in ms; none leaves the platform's default. */
  timeout?: number
  /** The sign-in pages draw the own position on the map in GCJ-02. */
  map?: boolean
  /** The venue or the station; a side without a number gives no distance. */
  target: MaybeRefOrGetter<PositionTarget | null | undefined>
  /** 'text': the clock-in keeps the distance with exactly 4 decimals. */
  distanceForm?: 'number' | 'text'
  /** The status line once a position is placed; the sign-in line by default. Read reactively. */
  describe?: (distance: number | string) => string
}

type Status = { kind: 'locating' } | { kind: 'placed' } | { kind: 'text'; text: string }

/**
 * The position step of the sign-ins and the clock-in: the phone's position (high accuracy, then
 * the native fallback, then an error report), rounded for storing and sending, converted for the
 * map, the distance to the target and the address through the backend. The position that arrives
 * last stands; each address answer overwrites the address when it comes.
 */
export function usePositionStep(options: PositionStepOptions) {
  const latitudeWGS = ref<number | ''>('')
  const longitudeWGS = ref<number | ''>('')
  const latitudeGCJ = ref<number | ''>('')
  const longitudeGCJ = ref<number | ''>('')
  const distance = ref<number | string>('')
  const address = ref('')
  const status = ref<Status>({ kind: 'locating' })
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const describe = options.describe ?? ((d: number | string) => signInDistanceLine(Number(d)))
  const distanceShow = computed(() => {
    const s = status.value
    if (s.kind === 'locating') return LOCATING_TEXT
    if (s.kind === 'text') return s.text
    return distance.value === '' ? '' : describe(distance.value)
  })

  function computeDistance(): number | string {
    const t = toValue(options.target)
    if (!t || t.latitude === null || t.longitude === null || latitudeWGS.value === '' || longitudeWGS.value === '') return ''
    const km = getDistance(latitudeWGS.value, longitudeWGS.value, t.latitude, t.longitude)
    return options.distanceForm === 'text' ? formatMoney(km, { decimals: 4 }) : km
  }

  async function getAddress(): Promise<void> {
    if (latitudeWGS.value === '' || longitudeWGS.value === '') return
    try {
      const answer = await train.transLonLatToAddress({ lon: longitudeWGS.value, lat: latitudeWGS.value })
      if (alive) address.value = typeof answer === 'string' ? answer : String(answer ?? '')
    } catch {
      // the pipeline has shown its message; the address keeps what it had
    }
  }

  function setCurrentLonLatShow(position: GeoPosition): void {
    if (!alive) return
    latitudeWGS.value = roundPosition(position.lat)
    longitudeWGS.value = roundPosition(position.lon)
    if (options.map) {
      // The map form starts from the values as they came, not the rounded ones.
      const gcj = transformFromWGSToGCJ(position.lat, position.lon)
      latitudeGCJ.value = gcj.latitude
      longitudeGCJ.value = gcj.longitude
    }
    distance.value = computeDistance()
    status.value = { kind: 'placed' }
    void getAddress()
  }

  async function handleGetCurrentAddress(): Promise<void> {
    status.value = { kind: 'locating' }
    const location = locationService.get()
    let position: GeoPosition
    try {
      position = await location.getPosition({ highAccuracy: true, timeout: options.timeout })
    } catch {
      try {
        position = await location.getNativePosition()
      } catch (error) {
        if (!alive) return
        reportPlatformError(options.reportName, NATIVE_POSITION_CALL, error)
        toast.text(POSITION_FAILED_TEXT)
        return
      }
    }
    setCurrentLonLatShow(position)
  }

  /** The status line says why no position is asked (a refused permission). */
  function showStatus(text: string): void {
    status.value = { kind: 'text', text }
  }

  /** The distance again, for a target that arrives after the position. */
  function refreshDistance(): void {
    if (status.value.kind === 'placed') distance.value = computeDistance()
  }

  return {
    latitudeWGS,
    longitudeWGS,
    latitudeGCJ,
    longitudeGCJ,
    distance,
    distanceShow,
    address,
    handleGetCurrentAddress,
    showStatus,
    refreshDistance,
  }
}

export type PositionStep = ReturnType<typeof usePositionStep>

export interface AttendDevice {
  attendDeviceInfo: AttendDeviceInfo
  attendDeviceKey: string
}

/** The device facts an attendance record carries, read from the system at the moment of sending. */
export async function readAttendDevice(): Promise<AttendDevice> {
  const system = systemInfoService.get()
  const info = await system.getSystemInfo().catch(() => system.getSystemInfoSync())
  const deviceId = String(info.deviceId ?? '')
  return {
    attendDeviceInfo: { brand: String(info.deviceBrand ?? ''), deviceId, model: String(info.deviceModel ?? '') },
    attendDeviceKey: deviceId,
  }
}
