import { inject, getCurrentInstance, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import type { PageQuery } from './url'

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

/** Where a back request came from: the user (bar arrow, phone back key, browser back) or the page's own navigateBack(). */
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}
type Hook = (arg?: any) => unknown // eslint-disable-line @typescript-eslint/no-explicit-any

/** Everything the runtime knows about one open page. */
export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  title: Ref<string>
  refreshing: Ref<boolean>
  /** Is this page the one on top (visible and receiving input)? */
  isTop: () => boolean
  /** Register a hook; returns a function that removes it. */
  on: (hook: HookName, fn: Hook) => () => void
  fire: (hook: HookName, arg?: unknown) => unknown[]
}

const LIFECYCLE = new Set<HookName>(['load', 'show', 'hide', 'unload'])

/** Lifecycle marks kept on the timeline; the browser keeps every mark until it is cleared. */
export const MAX_LIFECYCLE_MARKS = 500
const marked = new Set<string>()
let markCount = 0

// Lifecycle steps land on the browser's performance timeline: visible in a trace, and browser tests read their order.
export function mark(name: string, timeline: Pick<Performance, 'mark' | 'clearMarks'> | undefined = globalThis.performance) {
  try {
    // A long session would otherwise pile up marks without end: past the limit the old ones go.
    if (markCount >= MAX_LIFECYCLE_MARKS) {
      for (const old of marked) timeline?.clearMarks?.(old)
      marked.clear()
      markCount = 0
    }
    timeline?.mark?.(name)
    marked.add(name)
    markCount++
  } catch {
    // a timeline without user marks changes nothing
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(id: number, path: string, query: PageQuery, title: string, isTop: () => boolean): PageContext {
  const hooks = new Map<HookName, Hook[]>()
  // Load fires once the page has set up, before its parts below have: a part that registers
  // for load until the page is shown still gets it, with the same query.
  let lateLoad: { arg: unknown } | undefined
  const run = (fn: Hook, arg: unknown, out: unknown[]) => {
    try {
      out.push(fn(arg))
    } catch (err) {
      // One failing hook must not stop the others or the navigation; the error still surfaces.
      queueMicrotask(() => {
        throw err
      })
    }
  }
  return {
    id,
    path,
    query,
    title: ref(title),
    refreshing: ref(false),
    isTop,
    on(hook, fn) {
      const list = hooks.get(hook) ?? []
      list.push(fn)
      hooks.set(hook, list)
      if (hook === 'load' && lateLoad) run(fn, lateLoad.arg, [])
      return () => {
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      }
    },
    fire(hook, arg) {
      if (LIFECYCLE.has(hook)) mark(`page:${hook} ${path}`)
      if (hook === 'load') lateLoad = { arg }
      else if (hook === 'show' || hook === 'unload') lateLoad = undefined
      const out: unknown[] = []
      for (const fn of [...(hooks.get(hook) ?? [])]) run(fn, arg, out)
      return out
    },
  }
}

/** The page a component lives in (undefined outside a page, e.g. in isolated component tests). */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(hook: HookName, fn: Hook) {
  const ctx = usePageContext()
  if (!ctx) return
  // A component that leaves its page early must not keep receiving hooks.
  onBeforeUnmount(ctx.on(hook, fn))
}

/** Called once when the page has set up (before its first render), with the decoded query. */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  register('load', fn as Hook)
}
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
/**
 * Called on each show after the first: a page whose first show is covered by its load reads
 * again when it comes back. `first`, when given, runs on that first show instead.
 */
export function onReshow(fn: () => unknown, first?: () => unknown): void {
  let shown = false
  register('show', () => {
    if (shown) return fn()
    shown = true
    return first?.()
  })
}
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
/** Only fires on pages whose route enables pull-down refresh. The indicator stops when the returned promise settles or on stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
/** Return true to hold a back request (the page then decides, e.g. after a confirmation). */
export function onBackPress(fn: (event: BackPressEvent) => boolean | void): void {
  register('backPress', fn as Hook)
}
