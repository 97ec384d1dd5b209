import { defineService, isNativeShell } from './service'
import { subscribeLater } from './capacitor'

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface NetworkStatus {
  connected: boolean
  connectionType: ConnectionType
}

export interface NetworkService {
  /** The result of the latest check, without asking again (optimistic before the first). */
  lastStatus: () => NetworkStatus
  /** Ask the system now; also becomes the latest result. Never rejects. */
  check: () => Promise<NetworkStatus>
  /** Called on every change; returns an unsubscribe. */
  onChange: (fn: (status: NetworkStatus) => void) => () => void
}

const UNKNOWN_ONLINE: NetworkStatus = { connected: true, connectionType: 'unknown' }

function browserStatus(): NetworkStatus {
  const online = globalThis.navigator?.onLine ?? true
  return online ? { connected: true, connectionType: 'unknown' } : { connected: false, connectionType: 'none' }
}

function createBrowserNetwork(): NetworkService {
  let last = browserStatus()
  const listeners = new Set<(s: NetworkStatus) => void>()
  const update = () => {
    last = browserStatus()
    listeners.forEach((fn) => fn(last))
  }
  globalThis.addEventListener?.('online', update)
  globalThis.addEventListener?.('offline', update)
  return {
    lastStatus: () => last,
    check: async () => (last = browserStatus()),
    onChange: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
  }
}

function createCapacitorNetwork(): NetworkService {
  let last = UNKNOWN_ONLINE
  const listeners = new Set<(s: NetworkStatus) => void>()
  // The module, not the plugin: a plugin object answers `then` too, so a promise resolved with one never settles.
  const plugin = () => import('@capacitor/network')
  const check = async (): Promise<NetworkStatus> => {
    try {
      const s = await (await plugin()).Network.getStatus()
      last = { connected: s.connected, connectionType: s.connectionType }
    } catch {
      // keep the previous result when the plugin cannot answer
    }
    return last
  }
  void check()
  subscribeLater(async () =>
    (await plugin()).Network.addListener('networkStatusChange', (s) => {
      last = { connected: s.connected, connectionType: s.connectionType }
      listeners.forEach((fn) => fn(last))
    }),
  )
  return {
    lastStatus: () => last,
    check,
    onChange: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
  }
}

export const networkService = defineService<NetworkService>('network', () =>
  isNativeShell() ? createCapacitorNetwork() : createBrowserNetwork(),
)

export function createFakeNetwork(initial: Partial<NetworkStatus> = {}) {
  let status: NetworkStatus = { connected: true, connectionType: 'wifi', ...initial }
  const listeners = new Set<(s: NetworkStatus) => void>()
  const calls = { check: 0 }
  const service: NetworkService = {
    lastStatus: () => status,
    check: async () => {
      calls.check++
      return status
    },
    onChange: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
  }
  return {
    service,
    calls,
    /** Change the network as the phone would, telling every listener. */
    set: (next: Partial<NetworkStatus>) => {
      status = { ...status, ...next }
      if (next.connected === false && next.connectionType === undefined) status.connectionType = 'none'
      listeners.forEach((fn) => fn(status))
    },
  }
}
