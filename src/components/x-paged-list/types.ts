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
  /** The empty state's text (or the `empty` slot): no rows, after an answer or a failure alike. */
  emptyText?: string
  /** Under the last row once the list has ended; none by default. */
  finishedText?: string
  /** Also finish when the next page number exceeds the answer's `pages`. */
  finishAtPages?: boolean
  /** `'pages'`: the list ends by the reported page count alone (see `usePagedList`). */
  endBy?: 'shortPage' | 'pages'
  /** An answer without `records` counts as a failed load. */
  recordsRequired?: boolean
  /** The empty state also stands while the first page of an empty list loads (else the spinner). */
  emptyWhileLoading?: boolean
  /** A pull-down keeps the rows until page 1 replaces them (else it empties the list at once). */
  keepRowsOnRefresh?: boolean
  /** Empty the list and start again at page 1 on every show after the first. */
  reloadOnShow?: boolean
  /** How near (px) the list's end must come to the bottom of its scroll area to ask the next page. */
  offset?: number
  rowKey?: (row: T, index: number) => PropertyKey
  /**
   * Rows drawn in the frame that shows a first page; the rest follow once it is on screen. A list of
   * tall cards lowers it to what a phone screen holds of them.
   */
  firstRows?: number
  /** Outside values the rows draw from: the rows draw again only when these or the records change. */
  memo?: readonly unknown[]
  /** Told about each failed load (e.g. a toast); the list waits for the user's next reach of its end either way. */
  onError?: (error: unknown) => void
}

export interface XPagedListExpose<T, F> {
  /** Pull-down: page 1 again (on an emptied list unless `keepRowsOnRefresh`). */
  refresh: () => Promise<void>
  /** Empty the list and start again at page 1. */
  reload: () => Promise<void>
  list: PagedList<T, F>
}
