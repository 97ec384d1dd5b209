/**
 * App-wide events of the backend client. The pipeline knows no page: it says what happened, and
 * the app (src/app/api-events.ts) decides where that leads.
 */

export interface ApiEvents {
  /** An answer said the sign-in has expired (code 401); the sign-in state is already cleared. */
  signInExpired: undefined
  /** An answer asks for the upgrade page: forced (code 203) or a notice with its text (code 204). */
  upgradeRequired: { type: 'upgrad' } | { type: 'upgrad2'; msg: string }
}

type Listener<K extends keyof ApiEvents> = (payload: ApiEvents[K]) => void

const listeners: { [K in keyof ApiEvents]?: Set<Listener<K>> } = {}

/** Listen to one event; returns the unsubscribe. */
export function onApiEvent<K extends keyof ApiEvents>(name: K, fn: Listener<K>): () => void {
  const all = listeners as Record<K, Set<Listener<K>> | undefined>
  const set = (all[name] ??= new Set())
  set.add(fn)
  return () => void set.delete(fn)
}

export function raiseApiEvent<K extends keyof ApiEvents>(name: K, payload: ApiEvents[K]): void {
  for (const fn of [...((listeners[name] ?? []) as Set<Listener<K>>)]) {
    try {
      fn(payload)
    } catch (err) {
      // One failing listener must not stop the answer's own handling.
      queueMicrotask(() => {
        throw err
      })
    }
  }
}
