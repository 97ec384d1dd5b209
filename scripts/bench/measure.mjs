// One measured visit each: a cold start, then (for the app) the page roads, the long list
// and the heap after open/back cycles. Times are ms on the page's clock from navigation start.
import { PROBE, SEEN } from './probe.mjs'

/**
 * The phone's own profile first: the app's files come from the phone's storage (unthrottled), only
 * backend calls cross the network (150 ms round trips, the first one also waiting for the
 * connection: added by the server, serve.mjs). Then the web profile, where the app's own files
 * cross a slow link too.
 */
export const PROFILES = {
  packaged: { name: 'packaged', cpuSlowdown: 4, backendTripMs: 150 },
  web: { name: 'web', cpuSlowdown: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 },
}

/** The profile being measured (useProfile switches it). */
export let PROFILE = PROFILES.packaged

export function useProfile(name) {
  PROFILE = PROFILES[name]
  return PROFILE
}

const VIEWPORT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const QUIET_MS = 600
const WAIT_MS = 30_000

// Requests of every kind the page has in flight (scripts, styles, pictures and the backend's),
// as the browser's network layer sees them; the page's own records cannot tell what is pending.
const NETWORK = new WeakMap()

function trackNetwork(page, cdp) {
  const net = { pending: new Set(), last: 0 }
  const done = ({ requestId }) => {
    if (net.pending.delete(requestId)) net.last = Date.now()
  }
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    net.pending.add(requestId)
    net.last = Date.now()
  })
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  NETWORK.set(page, net)
}

/** Until nothing has been on the wire for `quietMs`: the code warming fetches is in. */
export async function networkQuiet(page, quietMs = QUIET_MS) {
  const net = NETWORK.get(page)
  if (!net) return
  const until = Date.now() + WAIT_MS
  while (Date.now() < until) {
    if (net.pending.size === 0 && Date.now() - net.last >= quietMs) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`still loading after ${WAIT_MS} ms: ${net.pending.size} requests`)
}

async function throttle(cdp) {
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  await setThrottled(cdp, true)
}

/** Open `url` in a fresh context (empty cache), throttled; resolves once the tiles are shown. */
export async function coldStart(browser, url, { initScripts = [] } = {}) {
  const context = await browser.newContext(VIEWPORT)
  await context.addInitScript(PROBE)
  for (const s of initScripts) await context.addInitScript(s.fn, s.arg)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await context.newCDPSession(page)
  trackNetwork(page, cdp)
  await throttle(cdp)
  const tiles = seenOn(page, 'tiles')
  await page.goto(url, { waitUntil: 'commit' })
  await tiles
  // The paint entry is queued after the frame it times.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000 }).catch(() => {})
  const start = await page.evaluate(() => {
    const tiles = window.__bench.seen.tiles
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const bytes = { js: 0, css: 0, other: 0 }
    for (const e of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]) {
      if (e.responseEnd > tiles) continue
      const path = new URL(e.name).pathname
      const kind = /\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : 'other'
      bytes[kind] += e.encodedBodySize || 0
    }
    // When the menu request left: the first menu request the browser timed.
    const menu = performance.getEntriesByType('resource').filter((e) => /appGetAppMenuPage/.test(e.name))
    const first = menu.sort((a, b) => a.startTime - b.startTime)[0]
    return { fcp, tiles, bytes, menuAt: first?.startTime ?? NaN, menuEnd: first?.responseEnd ?? NaN }
  })
  return { context, page, cdp, errors, start }
}

/**
 * Resolves when the probe says `name` is on screen. The driver touches the page no sooner: its own
 * script, evaluated in the page to poll it, would cost the page's thread 50 ms or more at 4×.
 */
function seenOn(page, name) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `${SEEN} ${name}`, timeout: WAIT_MS })
}

/**
 * Quiet before a tap that is timed as a warm one: no backend answer pending, nothing changing on
 * screen, and the code the app warms in the background already in (a tap while it is still coming
 * is the cold tap, measured apart).
 */
async function settle(page, quietMs = QUIET_MS) {
  await screenQuiet(page, quietMs)
  await networkQuiet(page, quietMs)
}

async function screenQuiet(page, quietMs) {
  // Quiet: no backend request in flight and nothing changed on screen for a while.
  await Promise.race([
    page.evaluate((quiet) => window.__bench.quiet(quiet), quietMs),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`the page was not quiet within ${WAIT_MS} ms`)), WAIT_MS).unref()),
  ])
}

function topIs(page, path) {
  return page.waitForFunction((p) => document.querySelector('.rt-page[data-top]')?.getAttribute('data-page') === p, path, { timeout: WAIT_MS })
}

async function tapStep(page, step) {
  const top = page.locator('.rt-page[data-top]')
  if (step.tab) return page.locator('.rt-tabbar__item', { hasText: step.tab }).tap()
  if (step.tile) return top.locator('.menu-tile', { hasText: step.tile }).first().tap()
  return top.getByText(step.cell, { exact: true }).first().tap()
}

/** Tap the last step of a road and time the page's bar and layout, then its data. */
export async function openRoad(page, road, { quietMs = QUIET_MS } = {}) {
  for (const step of road.steps.slice(0, -1)) {
    await tapStep(page, step)
    await topIs(page, step.path)
    await settle(page, quietMs)
  }
  const last = road.steps.at(-1)
  await page.evaluate((path) => {
    const b = window.__bench
    // Each road keeps only its own records, so the probe holds no more memory after many roads.
    for (const list of [b.taps, b.frames, b.mutations, b.apiStarts, b.apiEnds]) list.length = 0
    b.recordFrames = true
    b.watch('next', () => {
      const s = document.querySelector('.rt-page[data-top]')
      return !!s && s.getAttribute('data-page') === path && b.visible(s.querySelector('.rt-navbar') ?? s)
    })
  }, last.path)
  const next = seenOn(page, 'next')
  await tapStep(page, last)
  await next
  await screenQuiet(page, quietMs)
  return page.evaluate(() => {
    const b = window.__bench
    b.recordFrames = false
    const tap = b.taps[0] ?? NaN
    const shown = b.seen.next
    const starts = b.apiStarts.filter((t) => t >= tap)
    const ends = b.apiEnds.filter((t) => t >= tap)
    let data = shown
    let afterLast = NaN
    if (ends.length) {
      const lastEnd = Math.max(...ends)
      const mutation = b.mutations.find((t) => t >= lastEnd) ?? lastEnd
      data = Math.max(shown, b.frames.find((t) => t >= mutation) ?? mutation)
      afterLast = data - lastEnd
    }
    return { shown: shown - tap, data: data - tap, asked: starts.length ? Math.min(...starts) - tap : NaN, afterLast }
  })
}

/** Back to the tavern home from a road's page. */
export async function closeRoad(page, road, { quietMs = QUIET_MS } = {}) {
  for (let i = road.steps.length - 1; i >= 0; i--) {
    const step = road.steps[i]
    if (step.tab) {
      await page.locator('.rt-tabbar__item', { hasText: '青禾小馆' }).tap()
    } else {
      await page.locator('.rt-page[data-top] .van-nav-bar__left').tap()
    }
    const below = i > 0 ? road.steps[i - 1].path : '/pages/tavernIndex/tavernIndex'
    await topIs(page, step.tab ? '/pages/tavernIndex/tavernIndex' : below)
    if (step.tab) break
  }
  await settle(page, quietMs)
}

/**
 * Longest frame while the page's list is scrolled from top to bottom, a fling's distance each
 * frame (scrolled from script, so all the scrolling work lands on the main thread).
 */
export async function scrollFrames(page, { pxPerFrame = 200 } = {}) {
  return page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const s = document.querySelector('.rt-page[data-top] .rt-scroll')
        s.scrollTop = 0
        const frames = []
        const tick = (t) => {
          frames.push(t)
          if (s.scrollTop + s.clientHeight >= s.scrollHeight - 2) {
            let longest = 0
            for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1])
            resolve({ longestFrame: longest, frames: frames.length, height: s.scrollHeight })
            return
          }
          s.scrollTop += step
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    pxPerFrame,
  )
}

/** Throttling off or back on: the heap does not depend on it, and the cycles go quicker without. */
export async function setThrottled(cdp, on) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PROFILE.cpuSlowdown : 1 })
  await cdp.send('Network.emulateNetworkConditions', on && PROFILE.latencyMs
    ? { offline: false, latency: PROFILE.latencyMs, downloadThroughput: (PROFILE.downKbit * 1000) / 8, uploadThroughput: (PROFILE.upKbit * 1000) / 8 }
    : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
}

/** For the heap cycles: throttling off and this session's network records closed. */
export async function forHeap(cdp) {
  await setThrottled(cdp, false)
  await cdp.send('Network.disable')
}

// Kinds of heap snapshot nodes that are the page's own data; left out: compiled code (the engine
// keeps compiling hot paths for a long while) and native records (the driver's copies of requests,
// the browser's timing entries).
const OBJECT_KINDS = new Set(['object', 'array', 'string', 'closure', 'regexp', 'number', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'hidden', 'object shape'])

/** Bytes of the page's own objects in a heap snapshot taken after forced garbage collection. */
export async function heapObjects(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const kinds = snapshot.meta.node_types[0]
  const width = fields.length
  const kindAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += width) if (OBJECT_KINDS.has(kinds[nodes[i + kindAt]])) bytes += nodes[i + sizeAt]
  return bytes
}

export async function heapUsed(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}
