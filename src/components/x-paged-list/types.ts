import type { PageAnswer, PageRequest, PagedList } from '@/composables/usePagedList'

export interface XPagedListProps<T, F> {
  /** One page's request; its filters are the `filters` prop as it is at the time. */
  fetch?: (request: PageRequest<F>) => Promise<PageAnswer<T>>
  /**
   * A list the page owns (`usePagedList`, `useDateRangeList`) in place of `fetch`: the page then
   * decides when it loads and reloads; the shell only draws it and asks for further pages.
   */
  list?: PagedList<T, F>
  pageSize?: number
  /** A change (deep) empties the list and starts again at page 1. */
  filters?: F
  /** Page 1's answer (or its promise) from the page's loader, taken instead of asking on the first load. */
  first?: PageAnswer<T> | Promise<PageAnswer<T>>
  emptyText?: string
  /** Under the last row once the list has ended. */
  finishedText?: string
  /** Also finish when the next page number exceeds the answer's `pages`. */
  finishAtPages?: boolean
  /** `'pages'`: the list ends by the reported page count alone (see `usePagedList`). */
  endBy?: 'shortPage' | 'pages'
  /** An answer without `records` counts as a failed load. */
  recordsRequired?: boolean
  /** After a failure, scrolling to the page's end again asks for the failed page (as a tap does). */
  retryAtEnd?: boolean
  /** Empty the list and start again at page 1 on every show after the first. */
  reloadOnShow?: boolean
  /** Vant List's distance to the end that asks for the next page (px). */
  offset?: number
  rowKey?: (row: T, index: number) => PropertyKey
  /** Outside values the rows draw from: the rows draw again only when these or the records change. */
  memo?: readonly unknown[]
  /** Told about each failed load (e.g. a toast); the list waits for a tap either way. */
  onError?: (error: unknown) => void
}

export interface XPagedListExpose<T, F> {
  /** Pull-down: page 1 again, the rows stay until it replaces them. */
  refresh: () => Promise<void>
  /** Empty the list and start again at page 1. */
  reload: () => Promise<void>
  list: PagedList<T, F>
}
