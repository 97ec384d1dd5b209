/** App-wide events between pages: raise, listen, stop listening. */
type Handler = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): () => void {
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

export function emit(name: string, payload?: unknown): void {
  for (const h of [...(listeners.get(name) ?? [])]) h(payload)
}

export function clearEvents(): void {
  listeners.clear()
}
