import { getCurrentScope, onScopeDispose } from 'vue'

export interface SerialLoadOptions<K, T> {
  /** The key the page shows now (its selected tab): only an answer for it is applied. */
  current: () => K
  onAnswer: (answer: T, key: K) => void
  /** A failure of the load for the current key. */
  onError?: (error: unknown, key: K) => void
}

/**
 * One load at a time, and the rows end up belonging to the selected key. A load asked for the key
 * that is loading joins it (a pull-down while it runs sends nothing more); one asked for another
 * key waits until the running load ends, whose answer is then dropped, and runs after it. Only the
 * last key asked for meanwhile runs.
 */
export function useSerialLoad<K, T>(request: (key: K) => Promise<T>, options: SerialLoadOptions<K, T>) {
  let running: { key: K; done: Promise<void> } | null = null
  let queued: { key: K } | null = null
  let drained: Promise<void> = Promise.resolve()
  let disposed = false

  async function start(key: K): Promise<void> {
    const done = (async () => {
      try {
        const answer = await request(key)
        if (!disposed && key === options.current()) options.onAnswer(answer, key)
      } catch (error) {
        if (!disposed && key === options.current()) options.onError?.(error, key)
      }
    })()
    running = { key, done }
    await done
    running = null
    const next = queued
    queued = null
    if (next && !disposed) await start(next.key)
  }

  /** Load `key`; resolves once no load is running or waiting any more. */
  function load(key: K): Promise<void> {
    if (running) {
      queued = key === running.key ? null : { key }
      return drained
    }
    drained = start(key)
    return drained
  }

  const busy = () => running !== null

  if (getCurrentScope()) onScopeDispose(() => void (disposed = true))

  return { load, busy }
}
