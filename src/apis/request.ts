/**
 * What the catalogue calls: one request, one upload, both carried by the fetch layer
 * (fetch-pipeline.ts). Uploads wait for the rest of the client (http.interceptor.ts, a module of its
 * own asked for once the first screen is drawn); calls never do.
 */
import { storeValue } from '@/store'
import { silencingOwner } from './request-owner'
import { fetchRequest } from './fetch-pipeline'
import { inFlight } from './in-flight'

export { forgetRequestsInFlight } from './in-flight'
import { installedPipeline, type Method, type Pipeline, type RequestOptions, type UploadOptions } from './pipeline'

export {
  DEFAULT_FLAGS,
  OFFLINE_TEXT,
  REQUEST_FAILED_TEXT,
  SERVER_ERROR_TEXT,
  type CustomFlags,
  type Method,
  type Pipeline,
  type QueryParams,
  type RequestOptions,
  type UploadOptions,
} from './pipeline'

let loading: Promise<Pipeline> | undefined

/** The pipeline, loading its module on first need; a failed load is tried again by the next call. */
export function loadPipeline(): Promise<Pipeline> {
  const here = installedPipeline()
  if (here) return Promise.resolve(here)
  loading ??= import('./http.interceptor').then(
    () => installedPipeline()!,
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

function sameRequestKey(path: string, options: RequestOptions): string {
  return JSON.stringify([storeValue('currentEvn'), storeValue('token'), path, options.params ?? null, options.custom ?? null, options.timeout ?? 0])
}

function send<T>(method: Method, path: string, body: unknown, options: RequestOptions): Promise<T> {
  const p = installedPipeline()
  return p ? p.request<T>(method, path, body, options) : fetchRequest<T>(method, path, body, options)
}

/**
 * One request through the pipeline. `body` undefined sends no body at all; anything else
 * (an object, an array, a bare id) is sent as JSON. The request leaves synchronously, so one asked
 * for while a page sets up is not held behind its render.
 * An identical GET still on its way is not sent twice: both callers get its answer (or failure).
 */
export function request<T>(method: Method, path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
  if (isRefusedPath(path)) return Promise.reject(new RefusedPathError())
  // Named now: the pipeline may still be on its way, and by then another page may be on top.
  options = { ...options, owner: silencingOwner(Boolean(options.custom?.ShowLoading)) }
  if (method !== 'GET') return send<T>(method, path, body, options)
  const key = sameRequestKey(path, options)
  const shared = inFlight.get(key)
  if (shared) return shared as Promise<T>
  const answer = send<T>(method, path, body, options)
  inFlight.set(key, answer)
  const done = () => void (inFlight.get(key) === answer && inFlight.delete(key))
  answer.then(done, done)
  return answer
}

/** A multipart POST of one file under the form field "file". */
export async function upload<T>(path: string, options: UploadOptions): Promise<T> {
  if (isRefusedPath(path)) throw new RefusedPathError()
  const owned = { ...options, owner: silencingOwner(Boolean(options.custom?.ShowLoading)) }
  return (await loadPipeline()).upload<T>(path, owned)
}
