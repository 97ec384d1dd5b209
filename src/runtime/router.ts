import { nextTick, shallowReactive, type Component } from 'vue'
import { createPageContext, type BackPressEvent, type PageContext } from './page-context'
import { ENTRY_PAGE, findRoute, isTabPage, type PagePath, type QueryArg, type RouteDef, type TabPath } from './routes'
import { loadPage, notePageOpening, notePageShown, pageAtOnce, pageList } from './pages'
import { beginPageLoad, endPageLoads, firstLoadSettled, startPageLoadAhead } from './loaders'
import { warmAfterShow } from './warm'
import { addressOf, buildUrl, initialPathOf, normalizePath, splitUrl, type Query, type PageQuery } from './url'
import { appService } from '@/platform/app'
import { afterNextPaint } from '@/lib/afterPaint'

export interface PageEntry {
  id: number
  path: string
  query: PageQuery
  route: RouteDef | undefined
  /** Null while the page's code is on its way: its frame (bar and background) shows meanwhile. */
  component: Component | null
  /** The code is here, and the body waits only for the frame that shows the bar: no spinner meanwhile. */
  codeHere?: boolean
  ctx: PageContext
  isTab: boolean
  /** Set once load has fired (when the page's component has set up, before its first render). */
  loaded: boolean
  /** Set on a page that was pushed and is still sliding in; the page below stays visible meanwhile. */
  entering: boolean
  /** Set once the page has been shown. */
  shown: boolean
}

/**
 * The page stack. `stack[0]` may be a tab page; tab pages stay alive in `tabs`
 * from their first show until a relaunch, pages above them live until they are closed.
 */
export const state = shallowReactive({
  stack: [] as PageEntry[],
  tabs: {} as Record<string, PageEntry>,
  /** Changes on every navigation, so views re-render. */
  version: 0,
  /** The first page has rendered: the start screen (`BOOT_SPLASH_ID` in routes.ts) may go. */
  started: false,
})

let nextId = 1

// Pages call with a typed path and query; an address typed by hand (its query in it) comes here too.
function resolveTarget(url: string, query?: object): { path: string; query: PageQuery } {
  const split = splitUrl(url)
  const merged: PageQuery = { ...split.query }
  for (const [k, v] of Object.entries((query ?? {}) as Query)) if (v !== null && v !== undefined) merged[k] = String(v)
  return { path: normalizePath(split.path), query: merged }
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Whether the page's bar has a back arrow: pages opened over another draw one, unless they draw their own bar. */
export function hasBackArrow(entry: PageEntry): boolean {
  return !entry.isTab && !entry.route?.style?.customBar
}

function makeEntry(path: string, query: PageQuery, component: Component | null): PageEntry {
  const route = findRoute(path)
  const id = nextId++
  // The page's loader starts as the page starts opening, beside its code.
  beginPageLoad(id, path, query)
  // Reactive on its own fields, so the frame of a page still loading fills in when its code arrives.
  return shallowReactive({
    id,
    path,
    query,
    route,
    component,
    isTab: isTabPage(path),
    loaded: false,
    entering: false,
    shown: false,
    ctx: createPageContext(id, path, query, route ? route.title : '页面不存在', () => top()?.id === id),
  })
}

/**
 * The component of a page about to be set up, when no wait is needed; the page's opening is told
 * now, as its loader tells it for a page whose code is still to come.
 */
function componentAtOnce(path: string): Component | undefined {
  const component = pageAtOnce(path)
  if (component) notePageOpening(path, { codeHere: true })
  return component
}

async function createEntry(path: string, query: PageQuery): Promise<PageEntry> {
  const entry = makeEntry(path, query, componentAtOnce(path) ?? null)
  await arrive(entry)
  return entry
}

/** An entry shown before its code arrived gets its component now. */
async function arrive(entry: PageEntry): Promise<void> {
  if (!entry.component) entry.component = await loadPage(entry.path)
}

function bump() {
  state.version++
}

/**
 * The page's component has run its setup, so its hooks are in: load fires now, before the first
 * render, and the page's first requests go out without waiting for its screen to be drawn.
 */
export function pageSetUp(entry: PageEntry) {
  if (entry.loaded || top()?.id !== entry.id) return
  entry.loaded = true
  entry.ctx.fire('load', { ...entry.query })
}

/** Fires show once the entry has rendered (and load first, if its setup did not). */
async function showEntry(entry: PageEntry) {
  notePageShown()
  await nextTick()
  if (top()?.id !== entry.id) return
  if (!entry.loaded) {
    entry.loaded = true
    entry.ctx.fire('load', { ...entry.query })
  }
  entry.ctx.fire('show')
  state.started = true
  if (!entry.shown) {
    entry.shown = true
    const drawn = firstLoadSettled(entry.id).then(() => nextTick())
    // Once its first screen's answers are in (and drawn), the pages it most likely opens come down.
    warmAfterShow(entry.path, drawn)
    if (firstScreen.length) void drawn.then(() => afterNextPaint(() => firstScreen.splice(0).forEach((run) => run())))
  }
}

// The rest of the app's pages are listed in a file of their own, asked for once the first screen
// is drawn: before that, it would only compete with the first answers for the line and the thread.
const firstScreen: (() => void)[] = [() => void pageList().catch(() => {})]

/** Runs `run` once the first page's first answers are drawn (the start's first screen is complete). */
export function afterFirstScreen(run: () => void): void {
  firstScreen.push(run)
}

function hideEntry(entry: PageEntry | undefined) {
  if (entry?.loaded) entry.ctx.fire('hide')
}

/**
 * The app went to the background or came back: the page on top is hidden or shown again, as the
 * mini-program runtime does (a page that reads on show reads again after a return from another app).
 */
export function appHidden(): void {
  const entry = top()
  if (entry?.shown) hideEntry(entry)
}
export function appShown(): void {
  const entry = top()
  if (entry?.shown && entry.loaded) entry.ctx.fire('show')
}

// A page that closes gets unload only (no hide before it), as in the mini-program runtime.
function unloadEntry(entry: PageEntry) {
  if (entry.loaded) entry.ctx.fire('unload')
  entry.loaded = false
  endPageLoads(entry.id)
}

function sameQuery(a: PageQuery, b: PageQuery) {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

/** The top page's path with its encoded query. */
export function currentUrl(entry = top()): string {
  return entry ? buildUrl(entry.path, entry.query) : ENTRY_PAGE
}

// Navigations run one after another: a double tap or a hook that navigates while another
// navigation is loading its page must see the stack the first one left.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves when every navigation asked for so far has finished (tests, start-up). */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

// ---- browser address bar -------------------------------------------------
// Each browser entry written by the runtime carries the stack depth it shows, so a
// popstate tells how many pages the browser's back closed.

type HistoryState = { rt: true; depth: number; sid: number }
const sid = Date.now()
let historyBound = false
/** Depth of the browser entry we are on, as far as the runtime wrote it. */
let browserDepth = 0
let silentPops = 0
let silentDone: (() => void) | undefined

function writeHistory(mode: 'push' | 'replace') {
  if (!historyBound) return
  const depth = Math.max(0, state.stack.length - 1)
  const s: HistoryState = { rt: true, depth, sid }
  const url = `#${addressOf(top()?.path ?? ENTRY_PAGE, top()?.query ?? {})}`
  if (mode === 'push') history.pushState(s, '', url)
  else history.replaceState(s, '', url)
  browserDepth = depth
}

/** Move the browser `delta` entries without the runtime reacting, then show the current page. */
function moveHistory(delta: number): Promise<void> {
  if (!historyBound) return Promise.resolve()
  if (delta === 0) {
    writeHistory('replace')
    return Promise.resolve()
  }
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer)
      silentDone = undefined
      writeHistory('replace')
      resolve()
    }
    // A browser that cannot move that far never reports back; do not wait forever.
    const timer = setTimeout(() => {
      silentPops = 0
      done()
    }, 1000)
    silentPops++
    silentDone = done
    history.go(delta)
  })
}

function stateDepth(s: unknown): number | undefined {
  const h = s as HistoryState | null
  return h?.rt && h.sid === sid ? h.depth : undefined
}

function onPopState(e: PopStateEvent) {
  if (silentPops > 0) {
    silentPops--
    silentDone?.()
    return
  }
  const target = stateDepth(e.state)
  // An address typed or linked by hand (no state of ours) opens its page like a start at it.
  const typed = target === undefined ? location.hash.replace(/^#/, '') : ''
  if (typed.startsWith('/')) {
    if (typed === addressOf(top()?.path ?? '', top()?.query ?? {})) {
      // An entry of an earlier run naming the page shown now (forward after a rebuilt back):
      // nothing to open or close, and never a back from here; the entry becomes ours.
      writeHistory('replace')
      return
    }
    // The browser added an entry above ours; the relaunch rewinds over it too.
    browserDepth++
    void relaunchAt(typed)
    return
  }
  void serial(async () => {
    const current = browserDepth
    if (target !== undefined && target > current) {
      // Closed pages cannot come back forward: return to the entry we were on.
      await moveHistory(current - target)
      return
    }
    browserDepth = target ?? Math.max(0, current - 1)
    const delta = target === undefined ? 1 : current - target
    if (delta <= 0) return writeHistory('replace')
    const done = await backPressed('backbutton', delta)
    // Back refused by the page (or nothing to go back to): put its entry back on top.
    if (!done) return writeHistory(browserDepth < state.stack.length - 1 ? 'push' : 'replace')
  })
}

export function bindHistory() {
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  window.addEventListener('popstate', onPopState)
}

export function unbindHistory() {
  if (!historyBound) return
  window.removeEventListener('popstate', onPopState)
  historyBound = false
}

// ---- navigation ------------------------------------------------------------

/** Open a page above the current one. A tab page is switched to instead. */
export function navigateTo<P extends PagePath>(page: P, ...query: QueryArg<P>): Promise<void> {
  return push(page, query[0])
}

function push(page: string, query?: object): Promise<void> {
  const { path, query: q } = resolveTarget(page, query)
  return serial(async () => {
    if (isTabPage(path)) return doSwitchTab(path)
    const current = top()
    if (current && current.path === path && sameQuery(current.query, q)) return
    // A page slides in at once with its bar. Its body follows: on arrival when its code is still
    // on its way, else right after that first frame, so the tap answers before the body sets up
    // (its loader's requests have left already).
    const here = componentAtOnce(path)
    const entry = makeEntry(path, q, null)
    entry.codeHere = Boolean(here)
    hideEntry(current)
    entry.entering = state.stack.length > 0
    state.stack = [...state.stack, entry]
    bump()
    writeHistory('push')
    if (here && entry.entering) await new Promise<void>((resolve) => afterNextPaint(resolve))
    if (here) entry.component = here
    else await arrive(entry)
    await showEntry(entry)
  })
}

/** Close the current page and open another in its place. */
export function redirectTo<P extends PagePath>(page: P, ...query: QueryArg<P>): Promise<void> {
  return redirectToAddress(page, query[0])
}

/** `redirectTo` for an address the runtime holds as text (a page that failed to load, say). */
export function redirectToAddress(page: string, query?: object): Promise<void> {
  const { path, query: q } = resolveTarget(page, query)
  return serial(async () => {
    if (isTabPage(path)) return doSwitchTab(path)
    const entry = await createEntry(path, q)
    const current = top()
    if (current) {
      unloadEntry(current)
      // A tab page closed this way is gone; the next switch to it creates it anew.
      if (current.isTab) state.tabs = Object.fromEntries(Object.entries(state.tabs).filter(([, e]) => e !== current))
    }
    state.stack = [...state.stack.slice(0, -1), entry]
    bump()
    writeHistory('replace')
    await showEntry(entry)
  })
}

/** Ask the top page's back hook; true when the back went ahead. */
async function backPressed(from: BackPressEvent['from'], delta: number): Promise<boolean> {
  const t = top()
  if (t && t.ctx.fire('backPress', { from }).some((r) => r === true)) return false
  await doBack(delta, false)
  return true
}

async function doBack(delta: number, syncHistory: boolean): Promise<void> {
  const depth = state.stack.length
  if (depth <= 1) {
    const only = top()
    if (!only || only.isTab) {
      // A back action on a tab page leaves the app.
      await appService.get().exit()
      if (!syncHistory) writeHistory('replace')
      return
    }
    // A page opened directly by its address has nothing below: go home.
    return doReLaunch(ENTRY_PAGE, {})
  }
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), depth - 1)
  for (const e of state.stack.slice(depth - n).reverse()) unloadEntry(e)
  state.stack = state.stack.slice(0, depth - n)
  bump()
  if (syncHistory) await moveHistory(-Math.min(n, browserDepth))
  else writeHistory('replace')
  const now = top()
  if (now) await showEntry(now)
}

/** Close `delta` pages (default 1). The top page's onBackPress may refuse. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const t = top()
    if (t && t.ctx.fire('backPress', { from: 'navigateBack' }).some((r) => r === true)) return
    await doBack(delta, true)
  })
}

/** The user's back (navigation bar arrow, phone back key): the page's onBackPress may hold it. */
export function userBack(): Promise<void> {
  return serial(async () => {
    const t = top()
    if (t && t.ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true)) return
    await doBack(1, true)
  })
}

/**
 * The phone's back key and swipe back come from the shell, not through the history: each is the user's
 * back, but a swipe leaves a page whose window turns the gesture off.
 */
export function bindPhoneBack(app = appService.get()): () => void {
  return app.onPhoneBack((by) => {
    if (by === 'key' || top()?.route?.style?.popGesture !== 'none') void userBack()
  })
}

async function doSwitchTab(path: string): Promise<void> {
  const current = top()
  if (current?.path === path && state.stack.length === 1) return
  // A tab whose code is still on its way is switched to at once and fills in on arrival.
  const entry = state.tabs[path] ?? makeEntry(path, {}, componentAtOnce(path) ?? null)
  if (current?.isTab) hideEntry(current)
  for (const e of [...state.stack].reverse()) if (!e.isTab) unloadEntry(e)
  state.tabs = { ...state.tabs, [path]: entry }
  state.stack = [entry]
  bump()
  await moveHistory(-browserDepth)
  await arrive(entry)
  await showEntry(entry)
}

/** Show a tab page, closing every page above the tabs. */
export function switchTab(page: TabPath): Promise<void> {
  const { path } = resolveTarget(page)
  if (!isTabPage(path)) return push(path)
  return serial(() => doSwitchTab(path))
}

async function doReLaunch(path: string, q: PageQuery): Promise<void> {
  const entry = await createEntry(path, q)
  const all = [...[...state.stack].reverse(), ...Object.values(state.tabs)]
  for (const e of new Set(all)) unloadEntry(e)
  state.tabs = entry.isTab ? { [path]: entry } : {}
  state.stack = [entry]
  bump()
  await moveHistory(-browserDepth)
  await showEntry(entry)
}

/** Close every page, tab pages included, and open one. */
export function reLaunch<P extends PagePath>(page: P, ...query: QueryArg<P>): Promise<void> {
  return relaunchAt(page, query[0])
}

function relaunchAt(page: string, query?: object): Promise<void> {
  const { path, query: q } = resolveTarget(page, query)
  return serial(() => doReLaunch(path, isTabPage(path) ? {} : q))
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

/** Every entry that must stay mounted: live tab pages and the stack above them. */
export function mountedEntries(): PageEntry[] {
  const seen = new Set<number>()
  const out: PageEntry[] = []
  for (const e of [...Object.values(state.tabs), ...state.stack]) {
    if (!seen.has(e.id)) {
      seen.add(e.id)
      out.push(e)
    }
  }
  return out
}

/** The page's slide-in has ended. */
export function entered(entry: PageEntry) {
  if (!entry.entering) return
  entry.entering = false
  bump()
}

/** The page a start opens: the address's page, or the entry page. */
export function initialPath(hash: string): string {
  return initialPathOf(hash, ENTRY_PAGE)
}

/** Open the page the address names (`#/pages/...?...`), or the entry page. */
export function openInitial(hash: string): Promise<void> {
  const raw = hash.replace(/^#/, '')
  const target = raw.startsWith('/') ? raw : ENTRY_PAGE
  // The first page's loader starts now, before the root mounts and before its code is asked for.
  const { path, query } = resolveTarget(target)
  startPageLoadAhead(path, isTabPage(path) ? {} : query)
  return relaunchAt(target).then(() => writeHistory('replace'))
}

/** Drop every page without hooks (tests). */
export function resetRouter() {
  state.stack = []
  state.tabs = {}
  state.started = false
  browserDepth = 0
  bump()
}
