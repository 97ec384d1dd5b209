import { getCurrentInstance, getCurrentScope, onBeforeUnmount, onScopeDispose } from 'vue'
import { usePageContext } from './page-context'
import { pageList, pageListHere } from './pages'
import type { PageQuery } from './url'

/**
 * A page's loader: `src/pages/a/b.load.ts` beside `src/pages/a/b.vue` exports `load(query)`, made of
 * ordinary catalogue calls, giving one field per first answer the page needs (a promise each).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = (query: PageQuery, why: any) => Record<string, unknown>

/** What the page receives: the loader's fields, each a promise of its answer (a field the loader leaves out stays out). */
export type LoadAnswers<L extends PageLoader> = {
  [K in keyof ReturnType<L>]: undefined extends ReturnType<L>[K] ? Promise<Awaited<NonNullable<ReturnType<L>[K]>>> | undefined : Promise<Awaited<ReturnType<L>[K]>>
}

type Files = Record<string, () => Promise<unknown>>

// One lazy chunk per loader, found by its page's path in the page list (page-list.ts), so no
// loader code but the start page's lands in the entry; tests hand their own.
let files: Files | null = null
const filesNow = (): Files | undefined => files ?? pageListHere()?.loaderModules
const fileOf = (path: string) => `..${path}.load.ts`

// Loader modules once they have arrived: a reload calls them at once, so its requests leave
// synchronously, as a page's own calls would.
const arrived = new Map<string, { load: PageLoader }>()

/** Does the page have a loader? (Until the page list is here, only the start-up script's are known.) */
export function hasPageLoader(path: string): boolean {
  return arrived.has(path) || fileOf(path) in (filesNow() ?? {})
}

/** The start page's loader, which the start-up script carries. */
export function providePageLoader(path: string, mod: { load: PageLoader }): void {
  arrived.set(path, mod)
}

function loaderOf(path: string): { load: PageLoader } | Promise<{ load: PageLoader }> {
  const here = arrived.get(path)
  if (here) return here
  return filesNow()![fileOf(path)]().then((m) => {
    const mod = m as { load: PageLoader }
    arrived.set(path, mod)
    return mod
  })
}

/** Fetches a page's loader ahead (warming): a tap then starts its requests without waiting for it. */
export function preloadPageLoader(path: string): void {
  if (!hasPageLoader(path) || arrived.has(path)) return
  void Promise.resolve(loaderOf(path)).catch(() => {})
}

/** Every field of a load whose code could not be fetched fails with that failure. */
function failedAnswers(error: unknown): Record<string, unknown> {
  const failed = Promise.reject(error)
  failed.catch(() => {})
  return new Proxy({}, { get: (_, key) => (typeof key === 'string' && key !== 'then' ? failed : undefined) })
}

/** What the app adds around loads (the owner of their requests); the runtime itself knows no requests. */
export interface LoaderHooks {
  /** Runs a page's loader: `id` names the page, which may not be on top yet. */
  run: <T>(id: number, load: () => T) => T
  /** The page has closed: its loads' requests show nothing more. */
  ended: (id: number) => void
}

let hooks: LoaderHooks = { run: (_id, load) => load(), ended: () => {} }

export function setLoaderHooks(next: LoaderHooks): void {
  hooks = next
}

// What an opener knows that a page's loader would otherwise ask for first, by the page's path.
const handed = new Map<string, unknown>()

/**
 * The page's next opening load is handed `known` (its loader's third argument): a record the
 * opener has just read, so a request that needs it can leave at once. Taken by that load only.
 */
export function handToNextLoad(path: string, known: unknown): void {
  handed.set(path, known)
}

function takeHanded(path: string): unknown {
  const known = handed.get(path)
  handed.delete(path)
  return known
}

function call(mod: { load: PageLoader }, query: PageQuery, id?: number, known?: unknown): Record<string, unknown> {
  try {
    const open = () => (mod.load as (q: PageQuery, why: LoadReason, known?: unknown) => Record<string, unknown>)({ ...query }, 'open', known)
    const answers = id === undefined ? open() : hooks.run(id, open)
    for (const v of Object.values(answers)) if (v instanceof Promise) v.catch(() => {}) // the page reads the failure
    return answers
  } catch (error) {
    return failedAnswers(error)
  }
}

/** Runs the page's loader: its code first when it has not arrived yet. */
function runLoader(path: string, query: PageQuery, id?: number): Promise<Record<string, unknown>> {
  const known = takeHanded(path)
  const mod = loaderOf(path)
  if (!(mod instanceof Promise)) return Promise.resolve(call(mod, query, id, known))
  return mod.then((m) => call(m, query, id, known), failedAnswers)
}

interface Run {
  seq: number
  answers: Promise<Record<string, unknown>>
}

interface PageLoads {
  /** The page's id; none outside a page. */
  id?: number
  path: string
  query: PageQuery
  seq: number
  closed: boolean
  /** Started as the page began opening, until the page takes it. */
  started?: Run
  /** Resolves once every answer of the first load has come (or failed). */
  settled?: Promise<void>
  /** Per field, the newest load that asks for it: older loads' handlers receive its answer. */
  latest: Record<string, { seq: number; answer: Promise<unknown> }>
}

const pages = new Map<number, PageLoads>()
/** Loads started before their page exists (the page the app opens on), by path and query. */
const ahead = new Map<string, Run>()
const aheadKey = (path: string, query: PageQuery) => `${path}?${JSON.stringify(query)}`

function loadsOf(id: number, path: string, query: PageQuery): PageLoads {
  let p = pages.get(id)
  if (!p || p.path !== path) pages.set(id, (p = { id, path, query, seq: 0, closed: false, latest: {} }))
  return p
}

/**
 * The page's loader run now when it is known to have one; when the page list is still on its way,
 * run once the list says it has one (nothing, if it has none); undefined for a page without one.
 */
function loadIfAny(path: string, query: PageQuery, id?: number): Promise<Record<string, unknown>> | undefined {
  if (hasPageLoader(path)) return runLoader(path, query, id)
  if (filesNow()) return undefined
  return pageList().then(() => (hasPageLoader(path) ? runLoader(path, query, id) : {}), failedAnswers)
}

/** Starts a page's load before the page is created (start-up): the page created for it takes it. */
export function startPageLoadAhead(path: string, query: PageQuery = {}): void {
  const answers = loadIfAny(path, query)
  if (answers) ahead.set(aheadKey(path, query), { seq: 0, answers })
}

/** A page starts opening: its loader starts now, beside its code. */
export function beginPageLoad(id: number, path: string, query: PageQuery): void {
  const key = aheadKey(path, query)
  const early = ahead.get(key)
  ahead.delete(key)
  const answers = early?.answers ?? loadIfAny(path, query, id)
  if (!answers) return
  const p = loadsOf(id, path, query)
  p.started = { seq: ++p.seq, answers }
  p.settled = p.started.answers.then((a) => Promise.allSettled(Object.values(a))).then(() => undefined)
}

/** Resolves once the first load of the page has all its answers (at once for a page without a loader). */
export function firstLoadSettled(id: number): Promise<void> {
  return pages.get(id)?.settled ?? Promise.resolve()
}

/** The page has closed: its loads never reach it. */
export function endPageLoads(id: number): void {
  const p = pages.get(id)
  if (p) p.closed = true
  pages.delete(id)
  hooks.ended(id)
}

/** Why a load runs: the page opening, a later show, a pull-down, or the user asking again. */
export type LoadReason = 'open' | 'show' | 'pullDown' | 'retry'

/** The page's view of its loads (what `usePageLoad` returns). */
export interface PageLoad<L extends PageLoader> {
  /** The load started as the page began opening (run now if none was); later calls run the loader again. */
  first(): Promise<LoadAnswers<L>>
  /** Runs the loader again (pull-down, a later show, retry): what it asks again supersedes older loads' answers. */
  reload(why?: Exclude<LoadReason, 'open'>): Promise<LoadAnswers<L>>
}

/**
 * One field of a load as the page receives it: nothing at all once the page has closed; when a
 * newer load has asked for the same field meanwhile, that load's answer instead of this one's.
 */
function heldField(p: PageLoads, key: string, seq: number, answer: Promise<unknown>): Promise<unknown> {
  const held = new Promise<unknown>((resolve, reject) => {
    const wait = (s: number, a: Promise<unknown>) =>
      a.then(
        (v) => done(s, true, v),
        (e) => done(s, false, e),
      )
    const done = (s: number, ok: boolean, v: unknown) => {
      if (p.closed) return
      const newest = p.latest[key]
      if (newest && newest.seq > s) return void wait(newest.seq, newest.answer)
      if (ok) resolve(v)
      else reject(v)
    }
    void wait(seq, answer)
  })
  held.catch(() => {}) // a field the page never reads must not count as an unhandled failure
  return held
}

function guarded(p: PageLoads, run: Run): Promise<Record<string, unknown>> {
  // A closed page's load never settles for it, so no handler of it runs.
  const outer = new Promise<Record<string, unknown>>((resolve) => void run.answers.then((a) => !p.closed && resolve(a)))
  return outer.then((answers) => {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(answers)) {
      if (answers[k] === undefined) continue
      const answer = Promise.resolve(answers[k])
      if ((p.latest[k]?.seq ?? 0) < run.seq) p.latest[k] = { seq: run.seq, answer }
      out[k] = heldField(p, k, run.seq, answer)
    }
    return out
  })
}

/**
 * The page's first answers from its loader (`<page>.load.ts`, whose `load` is passed in):
 * `first()` in `onLoad`, `reload(why)` for a later show, pull-down and retry. A closed page's
 * answers never arrive, so nothing of them is shown or stored; where a newer load asked for the
 * same field, every waiting handler receives the newer answer (an older one is never applied).
 * Outside a page (a composable's own test) it simply runs `load`.
 */
export function usePageLoad<L extends PageLoader>(load: L): PageLoad<L> {
  const ctx = usePageContext()
  const p: PageLoads = ctx ? loadsOf(ctx.id, ctx.path, ctx.query) : { path: '', query: {}, seq: 0, closed: false, latest: {} }
  const close = () => {
    p.closed = true
    if (ctx && pages.get(ctx.id) === p) pages.delete(ctx.id)
  }
  // Closed with its page, whoever closes it (the runtime, or a test firing unload).
  const stop = ctx?.on('unload', close)
  if (getCurrentInstance()) onBeforeUnmount(() => (stop?.(), close()))
  else if (getCurrentScope()) onScopeDispose(close)
  const run = (why: LoadReason): Run => {
    const query = ctx?.query ?? {}
    let answers: Record<string, unknown>
    const ask = () => (load as (q: PageQuery, why: LoadReason) => Record<string, unknown>)({ ...query }, why)
    try {
      answers = ctx ? hooks.run(ctx.id, ask) : ask()
    } catch (error) {
      answers = failedAnswers(error)
    }
    return { seq: ++p.seq, answers: Promise.resolve(answers) }
  }
  return {
    first() {
      const started = p.started
      p.started = undefined
      return guarded(p, started ?? run('open')) as Promise<LoadAnswers<L>>
    },
    reload: (why = 'retry') => guarded(p, run(why)) as Promise<LoadAnswers<L>>,
  }
}

/** Tests: loaders of their own (null: the page list's), and nothing started. */
export function setLoaderFiles(next: Files | null): void {
  files = next
  arrived.clear()
  ahead.clear()
  pages.clear()
  handed.clear()
}
