import { defineAsyncComponent, defineComponent, h, markRaw, type Component } from 'vue'
import type { PlaceholderKind } from './PlaceholderPage.vue'
import { findRoute } from './routes'
import { preloadPageScripts, releasePageFiles, setReleasePageFiles } from './page-files'
import type * as PageListModule from './page-list'

export type PageList = typeof PageListModule

function fileOf(path: string): string {
  return `..${path}.vue`
}

type Loader = () => Promise<unknown>

// Components whose code has arrived, so a page opened again (or warmed) needs no wait at all.
const arrived = new Map<string, Component>()

let list: PageList | undefined
let listLoading: Promise<PageList> | undefined

/**
 * The page list (page-list.ts): asked for once the first screen (the first page with its first answers) is drawn, or by the first page opened
 * before that; a failed fetch is tried again by the next call.
 */
export function pageList(): Promise<PageList> {
  if (list) return Promise.resolve(list)
  listLoading ??= import('./page-list').then(
    (m) => {
      list = m
      setReleasePageFiles(m.pageFileText)
      return m
    },
    (error: unknown) => {
      listLoading = undefined
      throw error
    },
  )
  return listLoading
}

/** The page list once it has arrived. */
export function pageListHere(): PageList | undefined {
  return list
}

/**
 * Is the path a built page, a route still waiting for its page, or no page of this app at all?
 * Until the page list is here, only the pages the start-up script carries count as built.
 */
export function pageStatus(path: string, files?: Record<string, Loader>): 'built' | 'soon' | 'unknown' {
  if (!findRoute(path)) return 'unknown'
  if (!files && arrived.has(path)) return 'built'
  return fileOf(path) in (files ?? list?.pageModules ?? {}) ? 'built' : 'soon'
}

// Its own chunk: the start-up script should not carry the empty-state pictures.
const PlaceholderPage = defineAsyncComponent(() => import('./PlaceholderPage.vue'))

const placeholders = new Map<PlaceholderKind, Component>()
function placeholder(kind: PlaceholderKind): Component {
  let c = placeholders.get(kind)
  if (!c) placeholders.set(kind, (c = markRaw(defineComponent({ name: `Placeholder-${kind}`, setup: () => () => h(PlaceholderPage, { kind }) }))))
  return c
}

// Pages being opened right now, and when the last one arrived: warming gives them the line.
let opening = 0
let lastOpened = 0
const openWaiters = new Set<() => void>()
/** How a page starts being opened: `codeHere` when it is set up at once, without a wait for its code. */
export interface PageOpening {
  codeHere: boolean
}
const openingStarts = new Set<(path: string, how: PageOpening) => void>()

/**
 * Calls `run` with the page's path whenever a page starts being opened: as its code is asked for,
 * or, when that is here already, before the page is set up. Returns the unsubscribe.
 */
export function onPageOpening(run: (path: string, how: PageOpening) => void): () => void {
  openingStarts.add(run)
  return () => openingStarts.delete(run)
}

/** Tells the `onPageOpening` listeners that a page starts being opened. */
export function notePageOpening(path: string, how: PageOpening = { codeHere: false }): void {
  for (const run of [...openingStarts]) run(path, how)
}

/** Is a page being opened (its code still on the way)? */
export function isOpeningPage(): boolean {
  return opening > 0
}

/**
 * Resolves once no page is being opened and `quietMs` have passed since the last one arrived
 * (at once when that is already so), so background fetches start only on a quiet line.
 */
export function whenNoPageOpening(quietMs: number, now: () => number = Date.now): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (opening > 0) return void openWaiters.add(check)
      const left = lastOpened + quietMs - now()
      if (left > 0) setTimeout(check, left)
      else resolve()
    }
    check()
  })
}

/**
 * A page was just shown, from the cache too (no code to wait for): background fetches keep their
 * quiet time after it as well, while it asks for its data.
 */
export function notePageShown(now: number = Date.now()): void {
  lastOpened = Math.max(lastOpened, now)
}

function opened() {
  opening--
  lastOpened = Date.now()
  if (opening > 0) return
  const waiting = [...openWaiters]
  openWaiters.clear()
  for (const run of waiting) run()
}

/**
 * Load the page's component. A route whose page is not built yet gets the "coming soon"
 * placeholder, a path outside the route table (a file under pages/ that is only a part of a
 * page, too) the "not found" one, and a chunk that fails to load an error with a retry.
 */
export async function loadPage(path: string): Promise<Component> {
  const here = arrived.get(path)
  if (here) return here
  const known = list || !findRoute(path) ? pageStatus(path) : undefined
  if (known && known !== 'built') return placeholder(known)
  opening++
  notePageOpening(path)
  try {
    const { pageModules } = await pageList()
    const status = pageStatus(path)
    if (status !== 'built') return placeholder(status)
    askForScripts(path)
    return keep(path, (await pageModules[fileOf(path)]()) as { default: Component })
  } catch (err) {
    console.error(`page ${path} failed to load`, err)
    return placeholder('failed')
  } finally {
    opened()
  }
}

// The dev server has no file map: it serves modules one by one.
function askForScripts(path: string): void {
  const files = releasePageFiles()
  if (files) preloadPageScripts(files.of(path))
}

function keep(path: string, mod: { default: Component }): Component {
  let c = arrived.get(path)
  if (!c) arrived.set(path, (c = markRaw(mod.default)))
  return c
}

/**
 * The component of a page when no wait is needed: its code is here, or it is a placeholder (known
 * once the page list is here).
 */
export function pageAtOnce(path: string): Component | undefined {
  const here = arrived.get(path)
  if (here) return here
  if (findRoute(path) && !list) return undefined
  const status = pageStatus(path)
  return status === 'built' ? undefined : placeholder(status)
}

/** A page the start-up script carries (the start page): opened with no wait for its code. */
export function providePage(path: string, component: Component): void {
  arrived.set(path, markRaw(component))
}

/** Fetch a built page's code without showing it; false for a path with no built page. */
export async function preloadPage(path: string, files?: Record<string, Loader>): Promise<boolean> {
  const known = files ?? (await pageList()).pageModules
  const loader = pageStatus(path, known) === 'built' ? known[fileOf(path)] : undefined
  if (!loader) return false
  const mod = await loader()
  if (!files) keep(path, mod as { default: Component })
  return true
}
