import { pageStatus, preloadPage, whenNoPageOpening } from './pages'
import { routes } from './routes'

export type IdleScheduler = (run: () => void) => void

/** Pages fetched at once in each idle slot: one, so a tap meanwhile shares the line with little. */
export const WARM_BATCH = 1
/** Wait after the call before the first fetch: the screen that asked has just asked for its pictures. */
export const WARM_DELAY_MS = 100
/** Quiet after a page the user opened has arrived before warming goes on: its own requests go first. */
export const WARM_AFTER_OPEN_MS = 300

const whenIdle: IdleScheduler = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(run, { timeout: 3000 })
  else setTimeout(run, 300)
}

const started = new Set<string>()

/**
 * Fetch the code of pages before they are first opened, a few at a time while the phone is idle,
 * so a tap finds its page ready instead of waiting a round trip for it. A page the user opens
 * meanwhile goes first: warming holds its next fetch until that page has arrived and settled.
 * Paths asked for already (by an earlier call too) are skipped; a failed fetch is left to the
 * page's own open.
 */
export async function warmPages(
  paths: readonly string[] = routes.map((r) => r.path),
  options: {
    idle?: IdleScheduler
    preload?: (path: string) => Promise<unknown>
    isBuilt?: (path: string) => boolean
    delayMs?: number
    /** Resolves when the line is free of pages the user is opening. */
    noPageOpening?: () => Promise<void>
  } = {},
): Promise<void> {
  const {
    idle = whenIdle,
    preload = preloadPage,
    isBuilt = (p: string) => pageStatus(p) === 'built',
    delayMs = WARM_DELAY_MS,
    noPageOpening = () => whenNoPageOpening(WARM_AFTER_OPEN_MS),
  } = options
  const todo = [...new Set(paths)].filter((p) => !started.has(p) && isBuilt(p))
  if (!todo.length) return
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
  for (let i = 0; i < todo.length; i += WARM_BATCH) {
    await new Promise<void>((resolve) => idle(resolve))
    // A tapped page never queues behind warming: each fetch waits until none is being opened.
    await noPageOpening()
    const batch = todo.slice(i, i + WARM_BATCH).filter((p) => !started.has(p))
    for (const p of batch) started.add(p)
    await Promise.all(batch.map((p) => preload(p).catch(() => undefined)))
  }
}

/** Forget what was fetched (tests). */
export function resetWarmPages(): void {
  started.clear()
}
