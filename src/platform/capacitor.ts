/** Helpers shared by the Capacitor implementations. Plugins are imported lazily by each service. */

interface ListenerHandle {
  remove: () => Promise<void>
}

/**
 * Capacitor hands out listener handles asynchronously; callers want a plain
 * synchronous unsubscribe. Unsubscribing before the handle arrives still removes it.
 */
export function subscribeLater(attach: () => Promise<ListenerHandle>): () => void {
  let stopped = false
  let handle: ListenerHandle | undefined
  attach().then(
    (h) => {
      if (stopped) void h.remove()
      else handle = h
    },
    () => {
      // a missing plugin means no events; nothing to undo
    },
  )
  return () => {
    stopped = true
    void handle?.remove()
    handle = undefined
  }
}

/** The platform name of the native shell ("android", "ios"), or "" in a browser. */
export function nativePlatform(): string {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  const name = cap?.getPlatform?.() ?? ''
  return name === 'web' ? '' : name
}
