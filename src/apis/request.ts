/**
 * What the catalogue calls: one request, one upload, requests sent ahead. The pipeline behind
 * them (axios and its handlers, http.interceptor.ts) is a module of its own, loaded beside the
 * start-up code rather than inside it, so the first screen does not wait for its bytes.
 */

/** Per-call switches of the pipeline; a call names only those it changes. */
export interface CustomFlags {
  ShowLoading: boolean
  LoadingMask: boolean
  LoadingText: string
  ShowToast: boolean
}

export const DEFAULT_FLAGS: Readonly<CustomFlags> = {
  ShowLoading: false,
  LoadingMask: true,
  LoadingText: '正在加载',
  ShowToast: true,
}

export const OFFLINE_TEXT = '桐村：网络不给力，请检查网络连接'
export const SERVER_ERROR_TEXT = '服务器错误！'
export const REQUEST_FAILED_TEXT = '请求失败'
export const UPGRADE_PAGE = '/components/changePassModal/changePassModal'

export type QueryParams = Record<string, unknown>

export interface RequestOptions {
  params?: QueryParams
  custom?: Partial<CustomFlags>
  /** Milliseconds; missing or 0 means the default. */
  timeout?: number
}

export interface UploadOptions extends RequestOptions {
  /** The local address of the picked file. */
  filePath: string
  /** Sent as the multipart file's name. */
  fileName?: string
}

export type Method = 'GET' | 'POST' | 'PUT'

/** What the pipeline module gives: the three ways a call leaves. */
export interface Pipeline {
  request<T>(method: Method, path: string, body: unknown, options: RequestOptions): Promise<T>
  upload<T>(path: string, options: UploadOptions): Promise<T>
  /** Sends a GET ahead of the page that will make it (see `sendAhead`); anything else is dropped. */
  sendAhead(method: Method, path: string, params: QueryParams | undefined): void
}

let pipeline: Pipeline | undefined
let loading: Promise<Pipeline> | undefined

/** Called by the pipeline module as it runs, so calls made afterwards leave at once. */
export function installPipeline(p: Pipeline): void {
  pipeline = p
}

/** The pipeline, loading its module on first need; a failed load is tried again by the next call. */
export function loadPipeline(): Promise<Pipeline> {
  if (pipeline) return Promise.resolve(pipeline)
  loading ??= import('./http.interceptor').then(
    () => pipeline!,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** A path that would reach another host (scheme or "//") never leaves the app. */
export function isRefusedPath(path: string): boolean {
  return path.startsWith('//') || /^[a-z][a-z\d+.-]*:/i.test(path)
}

export class RefusedPathError extends Error {
  constructor() {
    super('请求路径无效')
    this.name = 'RefusedPathError'
  }
}

let sendingAhead = false

/**
 * Runs backend client calls so that their GET requests are only sent ahead: the same calls made
 * afterwards, by the page that needs them, take the answers over and handle them as their own
 * (toasts, sign-out, loading indicator). The calls themselves never settle; anything but a GET,
 * and anything asked while offline, is not sent.
 */
export function sendAhead(calls: () => unknown): void {
  sendingAhead = true
  try {
    calls()
  } catch {
    // A call that cannot even start is the page's to report when it makes it.
  } finally {
    sendingAhead = false
  }
}

/**
 * One request through the pipeline. `body` undefined sends no body at all; anything else
 * (an object, an array, a bare id) is sent as JSON. Once the pipeline is here the request
 * leaves synchronously, so one asked for while a page sets up is not held behind its render.
 */
export function request<T>(method: Method, path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
  if (isRefusedPath(path)) return Promise.reject(new RefusedPathError())
  if (sendingAhead) {
    if (pipeline) pipeline.sendAhead(method, path, options.params)
    else loadPipeline().then((p) => p.sendAhead(method, path, options.params), () => {})
    return new Promise<never>(() => {})
  }
  if (pipeline) return pipeline.request<T>(method, path, body, options)
  return loadPipeline().then((p) => p.request<T>(method, path, body, options))
}

/** A multipart POST of one file under the form field "file". */
export async function upload<T>(path: string, options: UploadOptions): Promise<T> {
  if (isRefusedPath(path)) throw new RefusedPathError()
  return (await loadPipeline()).upload<T>(path, options)
}
