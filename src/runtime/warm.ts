import { onPageOpening, pageList, pageStatus, preloadPage, whenNoPageOpening, type PageOpening } from './pages'
import { releasePageFiles, type PageFiles } from './page-files'
import { routes, type PagePath } from './routes'
import { preloadPageLoader } from './loaders'

export type IdleScheduler = (run: () => void) => void

/** Files fetched at once while warming: the rest of the line stays free for what the user taps. */
export const WARM_FETCHES = 4
/** Wait after the call before the first fetch: the screen that asked has just asked for its pictures. */
export const WARM_DELAY_MS = 100
/**
 * Quiet after a page the user opened has arrived, or was shown from the cache, before warming goes
 * on: its own requests go first.
 */
export const WARM_AFTER_OPEN_MS = 300

const whenIdle: IdleScheduler = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(run, { timeout: 3000 })
  else setTimeout(run, 300)
}

/** Download a file into the browser's cache. */
async function download(url: string, signal: AbortSignal): Promise<void> {
  const res = await fetch(new URL(url, document.baseURI), { signal })
  await res.arrayBuffer()
}

const releaseFileMap = async (): Promise<PageFiles | null> => releasePageFiles()

export type Download = (url: string, signal: AbortSignal) => Promise<unknown>

export interface FileQueue {
  /** Resolves once the file is down (or its download failed: the page's own load asks again). */
  (url: string): Promise<void>
  /**
   * Stops the downloads under way but those `keep` wants (the page being opened needs them too);
   * they start again, first in line, once `gate` lets them.
   */
  giveWay(keep?: (url: string) => boolean): void
}

/**
 * At most `limit` downloads at a time, in the order asked, each file once; each waits at its start
 * for `gate` (no page being opened).
 */
export function fileQueue(limit: number, download: Download, gate: () => Promise<void>): FileQueue {
  const asked = new Map<string, Promise<void>>()
  const waiting: (() => void)[] = []
  const running = new Map<AbortController, string>()
  let active = 0
  const pump = () => {
    while (active < limit && waiting.length) {
      active++
      waiting.shift()!()
    }
  }
  const task = (url: string, resolve: () => void) => () => {
    const ctrl = new AbortController()
    void gate()
      .then(() => {
        running.set(ctrl, url)
        return download(url, ctrl.signal)
      })
      .then(
        () => true,
        () => !ctrl.signal.aborted,
      )
      .then((settled) => {
        running.delete(ctrl)
        active--
        if (settled) resolve()
        else waiting.unshift(task(url, resolve))
        pump()
      })
  }
  const queue = (url: string) => {
    let done = asked.get(url)
    if (!done) {
      done = new Promise<void>((resolve) => waiting.push(task(url, resolve)))
      asked.set(url, done)
      pump()
    }
    return done
  }
  return Object.assign(queue, {
    giveWay(keep: (url: string) => boolean = () => false) {
      for (const [ctrl, url] of running) if (!keep(url)) ctrl.abort()
    },
  })
}

const started = new Set<string>()
let queue: FileQueue | null = null
let stopListening: (() => void) | null = null

/**
 * Fetch the code of pages before they are first opened, so a tap finds its page ready instead of
 * waiting a round trip for it. With the release build's file map, the files come down first, a few
 * at a time (a page the user opens meanwhile stops those under way and holds them until it has
 * arrived and settled); each page's code is then run from the cache while the phone is idle.
 * Without the map, pages are imported one at a time on the same terms. Paths asked for already
 * (by an earlier call too) are skipped; a failed fetch is left to the page's own open.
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
    /** The files each page needs, or null to import pages without fetching their files first. */
    filesOf?: () => Promise<PageFiles | null>
    /** Downloads one file into the cache. */
    download?: Download
    /** Calls back with its path whenever the user starts opening a page. */
    onOpening?: (run: (path: string, how?: PageOpening) => void) => () => void
  } = {},
): Promise<void> {
  const {
    idle = whenIdle,
    preload = preloadPage,
    isBuilt = (p: string) => pageStatus(p) === 'built',
    delayMs = WARM_DELAY_MS,
    noPageOpening = () => whenNoPageOpening(WARM_AFTER_OPEN_MS),
    filesOf = releaseFileMap,
    download: downloadFile = download,
    onOpening = onPageOpening,
  } = options
  const todo = [...new Set(paths)].filter((p) => !started.has(p) && isBuilt(p))
  if (!todo.length) return
  for (const p of todo) started.add(p)
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
  const files = await filesOf()
  if (!queue) {
    const q = fileQueue(WARM_FETCHES, downloadFile, noPageOpening)
    // A tapped page gets the whole line: what warming has under way stops and comes back later,
    // but for the files that page (or every page) needs: those are the furthest along.
    stopListening = onOpening((path, how) => {
      // A page set up at once only sends its small requests: the downloads under way go on.
      if (how?.codeHere) return
      const needed = new Set([...(files?.common ?? []), ...(files?.of(path) ?? [])])
      q.giveWay((url) => needed.has(url))
    })
    queue = q
  }
  const q = queue
  // All files asked for now, the shared ones first, then in page order; the queue lets a few
  // through at a time.
  for (const f of files?.common ?? []) void q(f)
  const ready = todo.map((p) => (files ? Promise.all(files.of(p).map(q)) : Promise.resolve([])))
  for (let i = 0; i < todo.length; i++) {
    await ready[i]
    await new Promise<void>((resolve) => idle(resolve))
    // A tapped page never queues behind warming: each import waits until none is being opened.
    await noPageOpening()
    await preload(todo[i]).catch(() => undefined)
  }
}

/** Forget what was fetched (tests). */
export function resetWarmPages(): void {
  started.clear()
  warming = false
  stopListening?.()
  stopListening = null
  queue = null
}

let warming = false

/** Start-up turns warming on (tests and the benchmark's references leave it off). */
export function installWarming(): void {
  warming = true
}

/** A page was shown for the first time: warm what the table lists for it once `ready` resolves. */
export function warmAfterShow(path: string, ready: Promise<unknown>): void {
  if (!warming) return
  // The table comes with the page list, which follows the first screen.
  void Promise.all([pageList(), ready])
    .then(([list]) => {
      const plan = list.WARMED_AFTER[path as PagePath]
      if (plan) warmPlan(plan)
    })
    .catch(() => {})
}

function warmPlan(plan: readonly string[]): void {
  void Promise.resolve()
    // The first screen is drawn before any of it: evaluating a page's worth of loaders at once
    // would hold back the frame that shows the answers just in.
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => {
      // The loaders first, all at once: they are small, and a tap's requests wait for nothing else.
      for (const p of plan) preloadPageLoader(p)
      return warmPages(plan)
    })
}
