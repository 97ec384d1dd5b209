import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { beginRequest, DEFAULT_TIMEOUT, handleAnswer, handleFailure, type Sending } from './answers'
import { CLIENT_ACCEPT } from './client-device'
import { serializeQuery } from './request-url'
import type { RequestTicket } from './request-owner'
import { readyLoadingIndicator } from './loading'
import { installPipeline, type CustomFlags, type Method, type RequestOptions, type UploadOptions } from './pipeline'

export { serializeQuery }
export { DEFAULT_TIMEOUT, httpStatusTexts, isNetworkOnline, normalizeApiPath, resetNetworkState } from './answers'

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: Partial<CustomFlags>
    /** The page the request belongs to, named when it was asked for (a function: axios copies plain objects). */
    ownerOf?: () => unknown
    /** Every request's: released once the page it belongs to has gone. */
    ticket?: RequestTicket
    /** What the answer's handling needs (answers.ts). */
    sending?: Sending
  }
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const { sending, base, headers } = beginRequest(config.url ?? '', config.custom, config.ownerOf?.())
  config.baseURL = base
  config.custom = sending.flags
  config.ticket = sending.ticket
  config.sending = sending
  config.timeout = config.timeout || DEFAULT_TIMEOUT
  for (const [name, value] of Object.entries(headers)) config.headers.set(name, value)
  return config
}

function onAnswer(response: AxiosResponse): unknown {
  return handleAnswer(response.config.sending!, response.status, response.data)
}

function onFailure(error: AxiosError): Promise<never> {
  return handleFailure(error.config?.sending, error.response?.status)
}

function createPipeline(): AxiosInstance {
  const instance = axios.create({
    timeout: DEFAULT_TIMEOUT,
    headers: { Accept: CLIENT_ACCEPT },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { serialize: serializeQuery },
    // Sign-in travels as a bearer token; no cookie is ever copied into a header. (Left on, axios
    // also reads the cookie store before every same-origin request, a wait on a busy phone.)
    withXSRFToken: false,
  })
  // Synchronous, so a request asked for while a page sets up leaves at once, not a promise step
  // later behind the page's first render.
  instance.interceptors.request.use(onRequest, undefined, { synchronous: true })
  // The answer handler unwraps the envelope, so callers receive `result`/`data`, not the response.
  instance.interceptors.response.use(onAnswer as (r: AxiosResponse) => AxiosResponse, onFailure)
  return instance
}

/** The one HTTP client of the app. */
export const requestPipeline: AxiosInstance = createPipeline()

function sendRequest<T>(method: Method, path: string, body: unknown, options: RequestOptions): Promise<T> {
  return requestPipeline.request({
    method,
    url: path,
    params: options.params,
    data: body,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    custom: options.custom,
    timeout: options.timeout,
    ownerOf: () => options.owner,
  }) as unknown as Promise<T>
}

/** Reads a picked file's local address into a Blob; replaceable in tests. */
export let readLocalFile = async (address: string): Promise<Blob> => {
  const res = await fetch(address)
  if (!res.ok) throw new Error('文件路径不存在，无法上传')
  return res.blob()
}

export function setLocalFileReader(reader: (address: string) => Promise<Blob>): void {
  readLocalFile = reader
}

async function sendUpload<T>(path: string, options: UploadOptions): Promise<T> {
  const blob = await readLocalFile(options.filePath)
  const form = new FormData()
  const name = options.fileName || options.filePath.split('/').pop() || 'file'
  form.append('file', blob, name)
  return requestPipeline.request({
    method: 'POST',
    url: path,
    params: options.params,
    data: form,
    custom: options.custom,
    timeout: options.timeout,
    ownerOf: () => options.owner,
  }) as unknown as Promise<T>
}

installPipeline({ request: sendRequest, upload: sendUpload })
// The full client comes once the first screen is drawn: the indicator's mount is paid now, not by a page's first request.
readyLoadingIndicator()
