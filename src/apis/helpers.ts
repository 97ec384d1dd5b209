/**
 * The few shapes every catalogue function is built from, so each row stays one line:
 * `get(path, query?, opts?)`, `post(path, body?, opts?)`, `put(...)`, and `path\`...\``
 * for values written into a path. A body of `undefined` sends no body; `{}` sends an empty one.
 */
import { isRefusedPath, request, RefusedPathError, type CustomFlags, type QueryParams, type RequestOptions } from './request'

export type { RequestOptions }

/** Request options of a row: the flags it states and its time-out. */
export type RowOptions = Omit<RequestOptions, 'params'>

/**
 * Builds a path from a template, percent-encoding every value put into it (path segments
 * and query strings written into the path alike). Ids, digits and dates come out unchanged.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += encodeURIComponent(v === null || v === undefined ? '' : String(v)) + strings[i + 1]
  })
  if (isRefusedPath(out)) throw new RefusedPathError()
  return out
}

export function get<R>(url: string, query?: object, opts: RowOptions = {}): Promise<R> {
  return request<R>('GET', url, undefined, { ...opts, params: query as QueryParams | undefined })
}

export function post<R>(url: string, body?: unknown, opts: RequestOptions = {}): Promise<R> {
  return request<R>('POST', url, body, opts)
}

export function put<R>(url: string, body?: unknown, opts: RequestOptions = {}): Promise<R> {
  return request<R>('PUT', url, body, opts)
}

/** POST with an empty JSON body and the values in the query object. */
export function postQuery<R>(url: string, query: object, opts: RowOptions = {}): Promise<R> {
  return request<R>('POST', url, {}, { ...opts, params: query as QueryParams })
}

interface FlagSpec {
  /** true for "正在加载", or the indicator's own text. */
  loading?: boolean | string
  toast?: boolean
  timeout?: number
}

export function flags(spec: FlagSpec): RowOptions {
  const custom: Partial<CustomFlags> = {}
  if (spec.loading !== undefined) custom.ShowLoading = Boolean(spec.loading)
  if (typeof spec.loading === 'string') custom.LoadingText = spec.loading
  if (spec.toast !== undefined) custom.ShowToast = spec.toast
  return spec.timeout ? { custom, timeout: spec.timeout } : { custom }
}

export const LOADING = flags({ loading: true })
export const TOAST_OFF = flags({ toast: false })
export const LONG_CALL = 300000

/** The lists whose indicator shows only for the first page ("1" counts as 1). */
export function loadingOnFirstPage(query: { pageNum?: unknown } | undefined): RowOptions {
  return flags({ loading: query?.pageNum !== undefined && query.pageNum !== null && String(query.pageNum) === '1' })
}

export function withQuery<T extends object>(query: T | undefined, fixed: object): object {
  return { ...fixed, ...query }
}
