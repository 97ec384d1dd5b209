import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { afterNextPaint } from '@/lib/afterPaint'

/** `idle`: more pages may follow; `done`: the list is complete; `error`: the last load failed and waits for the user. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export const DEFAULT_PAGE_SIZE = 10
/** The page size of a list the backend answers whole: its one answer finishes it. */
export const WHOLE_LIST = Number.POSITIVE_INFINITY

export interface PageRequest<F> {
  pageNum: number
  pageSize: number
  filters: F
}

/** What a page query may answer: a page record, a bare list, or something odd (null, no `records`). */
export type PageAnswer<T> = { records?: T[] | null; pages?: number | string | null; total?: number | string | null } | T[] | null | undefined

export interface UsePagedListOptions<F, T = unknown, A extends PageAnswer<T> = PageAnswer<T>> {
  pageSize?: number
  /** Read at every request; a change reloads from page 1 unless `watchFilters` is false. */
  filters?: MaybeRefOrGetter<F>
  watchFilters?: boolean
  /** Told about each failed load (e.g. to show a toast); the list itself waits for the user. */
  onError?: (error: unknown) => void
  /** Also finish when the next page number exceeds the answer's `pages` (a full last page needs no extra request). */
  finishAtPages?: boolean
  /**
   * `'pages'`: finish by the page count alone, when the next page passes the answer's `pages`,
   * else its `data.pages`, else 1 (a missing or zero count falls to the next); a short page does
   * not end the list. Default `'shortPage'`.
   */
  endBy?: 'shortPage' | 'pages'
  /** An answer without a `records` list is a failure rather than an empty page. */
  recordsRequired?: boolean
  /** When a further page's request may go out (after the next paint; tests pass their own). */
  after?: (run: () => void) => unknown
  /** Page 1's answer (or its promise) from the page's loader: the first load takes it instead of asking. */
  first?: A | Promise<A>
  /** Told about each answer the list keeps (never a superseded one), for figures that come with its rows. */
  onAnswer?: (answer: A) => void
}

/** The page count by the page-count end rule: `pages`, else `data.pages`, else 1. */
export function reportedPages(answer: unknown): number {
  const meta = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {}
  const data = meta.data && typeof meta.data === 'object' ? (meta.data as Record<string, unknown>) : {}
  return Number(meta.pages) || Number(data.pages) || 1
}

/** Thrown for an answer that lacks its `records` when the list requires them. */
export class MissingRecordsError extends Error {
  constructor() {
    super('page answer without records')
  }
}

// A `null` element of a page is the backend's hole, not a row: it is skipped.
function recordsOf<T>(answer: PageAnswer<T>): T[] {
  const records = Array.isArray(answer) ? answer : answer && typeof answer === 'object' && Array.isArray(answer.records) ? answer.records : []
  return records.some((r) => r == null) ? records.filter((r) => r != null) : records
}

/**
 * The one paged-list helper of the app. Binds to Vant's List as
 * `v-model:loading="loading" v-model:error="error" :finished="finished" @load="load"`
 * and to a pull-down as `onPullDownRefresh(refresh)`.
 */
export function usePagedList<T, F = undefined, A extends PageAnswer<T> = PageAnswer<T>>(
  fetchPage: (request: PageRequest<F>) => Promise<A>,
  options: UsePagedListOptions<F, T, A> = {},
) {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const after = options.after ?? afterNextPaint
  const list = shallowRef<T[]>([])
  /** The next page to fetch, from 1. */
  const pageNum = ref(1)
  const pageCount = ref(1)
  const total = ref(0)
  const state = ref<PagedListState>('idle')
  /** The first answer (or failure) since the last reload has come. */
  const firstLoaded = ref(false)
  const lastError = shallowRef<unknown>(null)

  // Only the newest request may write: a refresh or a filter change makes older answers stale.
  let seq = 0
  let inFlight: Promise<void> | null = null
  // Handed in once: a refresh or a new filter asks the backend again.
  let handedFirst = options.first !== undefined ? { answer: options.first } : null

  async function request(): Promise<void> {
    const mine = ++seq
    const page = pageNum.value
    const filters = toValue(options.filters) as F
    state.value = 'loading'
    try {
      // A further page is asked for when a scroll reaches the list's end: its request waits until
      // the frame that brings the end and the spinner on screen is painted, so it does not hold
      // that frame back. A refresh or reset meanwhile drops it before it is sent.
      if (page > 1) {
        await new Promise<void>((resolve) => after(resolve))
        if (mine !== seq) return
      }
      const handed = page === 1 ? handedFirst : null
      handedFirst = null
      const answer: A = handed ? await handed.answer : await fetchPage({ pageNum: page, pageSize, filters })
      if (mine !== seq) return
      const plain = answer as PageAnswer<T>
      if (options.recordsRequired && !(plain && typeof plain === 'object' && !Array.isArray(plain) && Array.isArray(plain.records))) {
        throw new MissingRecordsError()
      }
      const records = recordsOf(plain)
      list.value = page === 1 ? records : [...list.value, ...records]
      const meta = Array.isArray(plain) || !plain ? null : plain
      pageCount.value = options.endBy === 'pages' ? reportedPages(answer) : Number(meta?.pages) || 1
      total.value = Number(meta?.total) || list.value.length
      pageNum.value = page + 1
      if (options.endBy === 'pages') {
        state.value = page + 1 > pageCount.value ? 'done' : 'idle'
      } else {
        const pastLast = Boolean(options.finishAtPages && meta && meta.pages != null && meta.pages !== '' && page + 1 > Number(meta.pages))
        state.value = records.length < pageSize || pastLast ? 'done' : 'idle'
      }
      lastError.value = null
      options.onAnswer?.(answer)
    } catch (error) {
      if (mine !== seq) return
      lastError.value = error
      state.value = 'error'
      options.onError?.(error)
    } finally {
      if (mine === seq) {
        firstLoaded.value = true
        inFlight = null
      }
    }
  }

  function start(): Promise<void> {
    inFlight = request()
    return inFlight
  }

  /** Fetch the next page. Does nothing while loading, when finished, or after a failure (see `retry`). */
  function load(): Promise<void> {
    if (state.value === 'loading') return inFlight ?? Promise.resolve()
    if (state.value !== 'idle') return Promise.resolve()
    return start()
  }

  /** After a failure: try the failed page again. */
  function retry(): Promise<void> {
    if (state.value !== 'error') return load()
    state.value = 'idle'
    return start()
  }

  /** Start again from page 1, keeping the rows on screen until page 1 replaces them (pull-down). */
  function refresh(): Promise<void> {
    handedFirst = null
    pageNum.value = 1
    return start()
  }

  /** Empty the list and start again from page 1 (a new filter or range). */
  function reload(): Promise<void> {
    list.value = []
    total.value = 0
    pageCount.value = 1
    firstLoaded.value = false
    return refresh()
  }

  /** Put `next` in the place of the row `row` (a change shown locally, e.g. a read count). */
  function update(row: T, next: T): void {
    const i = list.value.indexOf(row)
    if (i === -1) return
    const rows = [...list.value]
    rows[i] = next
    list.value = rows
  }

  /** Forget everything and drop any answer still on its way. */
  function reset(): void {
    seq++
    handedFirst = null
    inFlight = null
    list.value = []
    pageNum.value = 1
    pageCount.value = 1
    total.value = 0
    firstLoaded.value = false
    lastError.value = null
    state.value = 'idle'
  }

  if (options.filters !== undefined && options.watchFilters !== false) {
    watch(() => toValue(options.filters), () => void reload(), { deep: true })
  }
  if (getCurrentScope()) onScopeDispose(() => void seq++)

  // Vant's List writes `loading` before it emits `load`, and clears `error` when its error text is tapped.
  const loading = computed({
    get: () => state.value === 'loading',
    set: () => {},
  })
  const error = computed({
    get: () => state.value === 'error',
    set: (value: boolean) => {
      if (!value && state.value === 'error') state.value = 'idle'
    },
  })
  const finished = computed(() => state.value === 'done')
  // A list without rows is empty once its first answer came, also when that answer was a failure.
  const isEmpty = computed(() => firstLoaded.value && (state.value === 'done' || state.value === 'error') && list.value.length === 0)

  return {
    list,
    pageNum,
    pageSize,
    pageCount,
    total,
    state,
    firstLoaded,
    lastError,
    loading,
    error,
    finished,
    isEmpty,
    load,
    retry,
    refresh,
    reload,
    reset,
    update,
  }
}

export type PagedList<T, F = undefined> = ReturnType<typeof usePagedList<T, F>>
