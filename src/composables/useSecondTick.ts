import { getCurrentScope, onScopeDispose } from 'vue'

export const TICK_MS = 1000

/**
 * One one-second timer: `start` while it runs does nothing, `stop` clears it, and it dies with its
 * scope. Countdowns hang off it so a page has a single timer however many rows count down.
 */
export function useSecondTick(onTick: () => void) {
  let timer: ReturnType<typeof setInterval> | null = null

  function start(): void {
    if (timer !== null) return
    timer = setInterval(onTick, TICK_MS)
  }
  function stop(): void {
    if (timer === null) return
    clearInterval(timer)
    timer = null
  }
  const running = () => timer !== null

  if (getCurrentScope()) onScopeDispose(stop)
  return { start, stop, running }
}
