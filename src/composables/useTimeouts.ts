import { onScopeDispose } from 'vue'

/** Timers that die with their scope (page or component): a delayed step never runs after it is gone. */
export function useTimeouts() {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** Resolves after `ms`; never resolves once the scope has ended. */
  const pause = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))

  onScopeDispose(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return { later, pause }
}
