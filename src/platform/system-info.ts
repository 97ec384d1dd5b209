import { defineService, isNativeShell } from './service'
import { nativePlatform } from './capacitor'
import { storageService } from './storage'

/** Facts about the phone, named as the app's store names them. */
export interface SystemInfo {
  /** "android", "ios", "harmonyos", "windows", "macos", "linux" or "" when unknown. */
  osName: string
  /** The system's version as it reports it ("8.1.0", "11", "17.0"); "" when unknown. Its major is the first number. */
  osVersion: string
  /** The maker as the system reports it, e.g. "OPPO", "HUAWEI", "apple"; "" when unknown. */
  deviceBrand: string
  deviceModel: string
  deviceId: string
  screenWidth: number
  screenHeight: number
}

export interface SystemInfoService {
  /** What is known at once, without waiting for the system. */
  getSystemInfoSync: () => SystemInfo
  /** The full answer of the system; rejects when the system cannot tell. */
  getSystemInfo: () => Promise<SystemInfo>
}

const DEVICE_ID_KEY = 'tongcun.deviceId'
const NATIVE_INFO_KEY = 'tongcun.nativeDeviceInfo'

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

export function osNameFromUserAgent(ua: string): string {
  if (/HarmonyOS|OpenHarmony/i.test(ua)) return 'harmonyos'
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Mac OS X|Macintosh/i.test(ua)) return 'macos'
  if (/Linux/i.test(ua)) return 'linux'
  return ''
}

const BRANDS = ['huawei', 'honor', 'xiaomi', 'redmi', 'oppo', 'vivo', 'oneplus', 'realme', 'samsung', 'meizu']

export function osVersionFromUserAgent(ua: string): string {
  const m = /Android ([\d.]+)/i.exec(ua) ?? /(?:iPhone|CPU) OS ([\d_]+)/i.exec(ua)
  return m ? m[1].replace(/_/g, '.') : ''
}

/** The major of a version text: "8.1.0" → 8; NaN when there is none. */
export function majorVersion(version: string): number {
  return Number.parseInt(version, 10)
}

export function brandFromUserAgent(ua: string): string {
  if (/iPhone|iPad|iPod|Macintosh/i.test(ua)) return 'apple'
  const lower = ua.toLowerCase()
  return BRANDS.find((b) => lower.includes(b)) ?? ''
}

export function modelFromUserAgent(ua: string): string {
  const android = /Android [\d.]+;([^)]*)\)/i.exec(ua)
  if (android) {
    const tokens = android[1].split(';').map((t) => t.replace(/ Build\/.*$/, '').trim())
    return tokens.find((t) => t && !/^(wv|U|HarmonyOS|[a-z]{2}[-_][a-z]{2})$/i.test(t)) ?? ''
  }
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  return apple ? apple[1] : ''
}

function screenSize(): { screenWidth: number; screenHeight: number } {
  const s = globalThis.screen
  const w = globalThis.window
  return {
    screenWidth: s?.width || w?.innerWidth || 0,
    screenHeight: s?.height || w?.innerHeight || 0,
  }
}

// A browser has no device id; a random one kept in local storage stands in for it. Only the full
// answer makes one (the app asks for it after the privacy consent); the quick read never does.
function browserDeviceId(make: boolean): string {
  const storage = storageService.get()
  let id = storage.getItem(DEVICE_ID_KEY)
  if (!id && !make) return ''
  if (!id) {
    const bytes = new Uint8Array(16)
    globalThis.crypto?.getRandomValues?.(bytes)
    id = [...bytes].map((b) => (b || Math.floor(Math.random() * 256)).toString(16).padStart(2, '0')).join('')
    storage.setItem(DEVICE_ID_KEY, id)
  }
  return id
}

function createBrowserSystemInfo(): SystemInfoService {
  const read = (makeId: boolean): SystemInfo => {
    const ua = userAgent()
    return {
      osName: osNameFromUserAgent(ua),
      osVersion: osVersionFromUserAgent(ua),
      deviceBrand: brandFromUserAgent(ua),
      deviceModel: modelFromUserAgent(ua),
      deviceId: browserDeviceId(makeId),
      ...screenSize(),
    }
  }
  return { getSystemInfoSync: () => read(false), getSystemInfo: async () => read(true) }
}

type NativeFacts = Pick<SystemInfo, 'deviceBrand' | 'deviceModel' | 'deviceId'> & { osVersion?: string }

function createCapacitorSystemInfo(): SystemInfoService {
  // The device plugin only answers asynchronously, so the quick read uses what the
  // previous start learnt; the very first start knows only what the user agent says.
  const cached = (): NativeFacts | undefined => {
    try {
      const raw = storageService.get().getItem(NATIVE_INFO_KEY)
      return raw ? (JSON.parse(raw) as NativeFacts) : undefined
    } catch {
      return undefined
    }
  }
  const getSystemInfoSync = (): SystemInfo => {
    const ua = userAgent()
    return {
      osName: nativePlatform() || osNameFromUserAgent(ua),
      osVersion: osVersionFromUserAgent(ua),
      deviceBrand: brandFromUserAgent(ua),
      deviceModel: modelFromUserAgent(ua),
      deviceId: '',
      ...cached(),
      ...screenSize(),
    }
  }
  return {
    getSystemInfoSync,
    getSystemInfo: async () => {
      const { Device } = await import('@capacitor/device')
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
      const facts: NativeFacts = {
        deviceBrand: info.manufacturer,
        deviceModel: info.model,
        deviceId: id.identifier,
        osVersion: info.osVersion,
      }
      storageService.get().setItem(NATIVE_INFO_KEY, JSON.stringify(facts))
      return { ...getSystemInfoSync(), ...facts }
    },
  }
}

export const systemInfoService = defineService<SystemInfoService>('systemInfo', () =>
  isNativeShell() ? createCapacitorSystemInfo() : createBrowserSystemInfo(),
)

const FAKE_INFO: SystemInfo = {
  osName: 'android',
  osVersion: '11',
  deviceBrand: 'OPPO',
  deviceModel: 'PCAM00',
  deviceId: 'fake-device-1',
  screenWidth: 375,
  screenHeight: 812,
}

/**
 * A scripted phone. By default the asynchronous answer comes at once; with
 * `manual: true` it waits for `arrive()` (or `fail()`), as a slow system would.
 */
export function createFakeSystemInfo(info: Partial<SystemInfo> = {}, options: { manual?: boolean } = {}) {
  const current: SystemInfo = { ...FAKE_INFO, ...info }
  const calls = { sync: 0, async: 0 }
  const pending: { resolve: (i: SystemInfo) => void; reject: (e: Error) => void }[] = []
  const service: SystemInfoService = {
    getSystemInfoSync: () => {
      calls.sync++
      return { ...current }
    },
    getSystemInfo: () => {
      calls.async++
      if (!options.manual) return Promise.resolve({ ...current })
      return new Promise((resolve, reject) => pending.push({ resolve, reject }))
    },
  }
  return {
    service,
    calls,
    info: current,
    arrive: (more: Partial<SystemInfo> = {}) => {
      Object.assign(current, more)
      pending.splice(0).forEach((p) => p.resolve({ ...current }))
    },
    fail: () => pending.splice(0).forEach((p) => p.reject(new Error('no system information'))),
  }
}
