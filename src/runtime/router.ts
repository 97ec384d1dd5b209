import { nextTick, shallowReactive, type Component } from 'vue'
import { createPageContext, type PageContext } from './page-context'
import { ENTRY_PAGE, findRoute, isTabPage, type RouteDef } from './routes'
import { loadPage } from './pages'
import { buildUrl, normalizePath, splitUrl, type Query, type PageQuery } from './url'
import { appService } from '@/platform/app'

export interface PageEntry {
  id: number
  path: string
  query: PageQuery
  route: RouteDef | undefined
  component: Component
  ctx: PageContext
  isTab: boolean
  /** Set once load has fired (after the page's first render). */
  loaded: boolean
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
})

let nextId = 1

export type NavTarget = string | { url: string; query?: Query }

function resolveTarget(target: NavTarget, query?: Query): { path: string; query: PageQuery } {
  const url = typeof target === 'string' ? target : target.url
  const extra = typeof target === 'string' ? query : { ...target.query, ...query }
  const split = splitUrl(url)
  const merged: PageQuery = { ...split.query }
  for (const [k, v] of Object.entries(extra ?? {})) if (v !== null && v !== undefined) merged[k] = String(v)
  return { path: normalizePath(split.path), query: merged }
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

async function createEntry(path: string, query: PageQuery): Promise<PageEntry> {
  const route = findRoute(path)
  const component = await loadPage(path)
  const id = nextId++
  const entry: PageEntry = {
    id,
    path,
    query,
    route,
    component,
    isTab: isTabPage(path),
    loaded: false,
    ctx: createPageContext(id, path, query, route?.title ?? '', () => top()?.id === id),
  }
  return entry
}

function bump() {
  state.version++
}

/** Fires load (first time) and show once the entry has rendered. */
async function showEntry(entry: PageEntry) {
  await nextTick()
  if (!entry.loaded) {
    entry.loaded = true
    entry.ctx.fire('load', { ...entry.query })
  }
  if (top()?.id === entry.id) entry.ctx.fire('show')
}

function hideEntry(entry: PageEntry | undefined) {
  if (entry?.loaded) entry.ctx.fire('hide')
}

function unloadEntry(entry: PageEntry) {
  if (entry.loaded) entry.ctx.fire('unload')
}

function sameQuery(a: PageQuery, b: PageQuery) {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

export function currentUrl(entry = top()): string {
  return entry ? buildUrl(entry.path, entry.query) : ENTRY_PAGE
}

// ---- browser address bar -------------------------------------------------

type HistoryState = { rt: true; depth: number; sid: number }
const sid = Date.now()
let suppressPop = 0
let pendingReplace = false
let historyBound = false

function hashOf(entry = top()) {
  return `#${currentUrl(entry)}`
}

function writeHistory(mode: 'push' | 'replace') {
  if (!historyBound) return
  const s: HistoryState = { rt: true, depth: state.stack.length - 1, sid }
  if (mode === 'push') history.pushState(s, '', hashOf())
  else history.replaceState(s, '', hashOf())
}

/** Go back `delta` browser entries without the runtime reacting, then write the current page. */
function rewindHistory(delta: number) {
  if (!historyBound) return
  if (delta <= 0) return writeHistory('replace')
  suppressPop++
  pendingReplace = true
  history.go(-delta)
}

function historyDepth(): number {
  const s = history.state as HistoryState | null
  return s?.rt && s.sid === sid ? s.depth : 0
}

function onPopState(e: PopStateEvent) {
  if (suppressPop > 0) {
    suppressPop--
    if (pendingReplace) {
      pendingReplace = false
      writeHistory('replace')
    }
    return
  }
  const s = e.state as HistoryState | null
  const current = state.stack.length - 1
  const target = s?.rt && s.sid === sid ? s.depth : 0
  if (target < current) {
    void doBack(current - target, false)
  } else {
    // Forward or foreign entries cannot be honoured: put the current page back.
    writeHistory('replace')
  }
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
export async function navigateTo(target: NavTarget, query?: Query): Promise<void> {
  const { path, query: q } = resolveTarget(target, query)
  if (isTabPage(path)) return switchTab(path)
  const current = top()
  if (current && current.path === path && sameQuery(current.query, q)) return
  const entry = await createEntry(path, q)
  hideEntry(current)
  state.stack = [...state.stack, entry]
  bump()
  writeHistory('push')
  await showEntry(entry)
}

/** Close the current page and open another in its place. */
export async function redirectTo(target: NavTarget, query?: Query): Promise<void> {
  const { path, query: q } = resolveTarget(target, query)
  if (isTabPage(path)) return switchTab(path)
  const entry = await createEntry(path, q)
  const current = top()
  if (current) {
    hideEntry(current)
    unloadEntry(current)
  }
  const below = state.stack.slice(0, -1)
  state.stack = [...below, entry]
  bump()
  writeHistory('replace')
  await showEntry(entry)
}

async function doBack(delta: number, moveHistory: boolean): Promise<void> {
  const depth = state.stack.length
  if (depth <= 1) {
    const only = top()
    if (!only || only.isTab) {
      // A back action on a tab page leaves the app.
      await appService.get().exit()
      if (moveHistory) writeHistory('replace')
      return
    }
    // A page opened directly by its address has nothing below: go home.
    return reLaunch(ENTRY_PAGE)
  }
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), depth - 1)
  const closing = state.stack.slice(depth - n).reverse()
  for (const e of closing) {
    if (e === closing[0]) hideEntry(e)
    unloadEntry(e)
  }
  state.stack = state.stack.slice(0, depth - n)
  bump()
  if (moveHistory) rewindHistory(Math.min(n, historyDepth()))
  const now = top()
  if (now) await showEntry(now)
}

/** Close `delta` pages (default 1). */
export function navigateBack(delta = 1): Promise<void> {
  return doBack(delta, true)
}

/** Show a tab page, closing every page above the tabs. */
export async function switchTab(target: NavTarget): Promise<void> {
  const { path } = resolveTarget(target)
  if (!isTabPage(path)) return navigateTo(path)
  const current = top()
  if (current?.path === path && state.stack.length === 1) return
  const entry = state.tabs[path] ?? (await createEntry(path, {}))
  hideEntry(current)
  for (const e of state.stack) if (!e.isTab) unloadEntry(e)
  const oldDepth = historyBound ? historyDepth() : 0
  state.tabs = { ...state.tabs, [path]: entry }
  state.stack = [entry]
  bump()
  rewindHistory(oldDepth)
  await showEntry(entry)
}

/** Close every page, tab pages included, and open one. */
export async function reLaunch(target: NavTarget, query?: Query): Promise<void> {
  const { path, query: q } = resolveTarget(target, query)
  const entry = await createEntry(path, isTabPage(path) ? {} : q)
  const current = top()
  hideEntry(current)
  const all = new Set([...state.stack, ...Object.values(state.tabs)])
  for (const e of all) unloadEntry(e)
  const oldDepth = historyBound ? historyDepth() : 0
  state.tabs = entry.isTab ? { [path]: entry } : {}
  state.stack = [entry]
  bump()
  rewindHistory(oldDepth)
  await showEntry(entry)
}

/** The open pages, bottom first (like the page kit's getCurrentPages). */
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

/** Open the page the address names, or the entry page. */
export async function openInitial(hash: string): Promise<void> {
  const raw = hash.replace(/^#/, '')
  const target = raw && raw.startsWith('/') ? raw : ENTRY_PAGE
  await reLaunch(target)
  writeHistory('replace')
}

/** Drop every page without hooks (tests). */
export function resetRouter() {
  state.stack = []
  state.tabs = {}
  bump()
}
