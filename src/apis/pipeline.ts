/**
 * What the catalogue's entry (request.ts) and the pipeline module (http.interceptor.ts) share: the
 * per-call flags, the texts, the shapes of a call, and the slot the pipeline fills as it runs.
 * Both import this file; neither imports the other statically.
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

export type QueryParams = Record<string, unknown>

export interface RequestOptions {
  params?: QueryParams
  custom?: Partial<CustomFlags>
  /** Milliseconds; missing or 0 means the default. */
  timeout?: number
  /** Set by the catalogue's entry: whose page asked (request-owner.ts). */
  owner?: unknown
}

export interface UploadOptions extends RequestOptions {
  /** The local address of the picked file. */
  filePath: string
  /** Sent as the multipart file's name. */
  fileName?: string
}

export type Method = 'GET' | 'POST' | 'PUT'

/** What the pipeline module gives: the two ways a call leaves. */
export interface Pipeline {
  request<T>(method: Method, path: string, body: unknown, options: RequestOptions): Promise<T>
  upload<T>(path: string, options: UploadOptions): Promise<T>
}

let installed: Pipeline | undefined

/** Called by the pipeline module as it runs, so calls made afterwards leave at once. */
export function installPipeline(p: Pipeline): void {
  installed = p
}

/** The pipeline, once its module has run. */
export function installedPipeline(): Pipeline | undefined {
  return installed
}
