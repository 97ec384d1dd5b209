/** App-wide events between pages: raise, listen, stop listening. */
type Handler = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/** Raised when the user comes back from paying a wine order in the mini program. */
export const WINE_ORDER_PAID_EVENT = 'wineOrderPaidInMiniProgram'

/** The app-wide events that carry a known payload; a listener of one of these gets it typed. */
export interface AppEvents {
  [WINE_ORDER_PAID_EVENT]: { orderId: string }
}

const listeners = new Map<string, Set<Handler>>()

/** What a listener of `name` receives: its typed payload for an event of `AppEvents`. */
type Payload<K extends string> = K extends keyof AppEvents ? AppEvents[K] : any // eslint-disable-line @typescript-eslint/no-explicit-any

export function on<K extends string>(name: K, handler: (payload: Payload<K>) => void): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

export function once(name: string, handler: Handler): () => void {
  const wrapped: Handler = (p) => {
    off(name, wrapped)
    handler(p)
  }
  return on(name, wrapped)
}

/** Without a handler every listener of the event is removed. */
export function off(name: string, handler?: Handler): void {
  if (!handler) listeners.delete(name)
  else listeners.get(name)?.delete(handler)
}

export function emit<K extends string>(name: K, ...payload: K extends keyof AppEvents ? [AppEvents[K]] : [unknown?]): void {
  for (const h of [...(listeners.get(name) ?? [])]) h(payload[0])
}

export function clearEvents(): void {
  listeners.clear()
}
