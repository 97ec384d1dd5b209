import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { showToast } from 'vant'
import { baseUrlOf } from '@/config/env'
import { endSignIn, setStoreKey, storeValue } from '@/store'
import { networkService } from '@/platform/network'
import { hideLoading, showLoading } from './loading'
import { closeTicket, openTicket, type RequestTicket } from './request-owner'
import type { AnswerEnvelope } from './types'
import { isRecord, msgOf, readCode } from '@/common/records'
import { appHeaders } from './app-headers'
import { serializeQuery } from './request-url'
import { readBody, unwrap } from './envelope'
import { raiseApiEvent } from './events'
import { takeEarlyAnswer } from './first-answers'
import {
  DEFAULT_FLAGS,
  installPipeline,
  OFFLINE_TEXT,
  REQUEST_FAILED_TEXT,
  SERVER_ERROR_TEXT,
  type CustomFlags,
  type Method,
  type RequestOptions,
  type UploadOptions,
} from './pipeline'

export { serializeQuery }

export const DEFAULT_TIMEOUT = 60000
const PASSWORD_LOGIN_PATH = '/auth/app/login'

export const httpStatusTexts: Record<number, string> = {
  404: '请求接口不存在',
  500: '服务器内部错误',
}

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: Partial<CustomFlags>
    /** The page the request belongs to, named when it was asked for (a function: axios copies plain objects). */
    ownerOf?: () => unknown
    /** Every request's: released once the page it belongs to has gone. */
    ticket?: RequestTicket
  }
}

/** The latest network check: true at start, false only when the phone reported no network at all. */
let networkOnline = true

export function isNetworkOnline(): boolean {
  return networkOnline
}

/** For tests and start-up: forget what earlier checks reported. */
export function resetNetworkState(): void {
  networkOnline = true
}

function flagsOf(config: { custom?: Partial<CustomFlags> } | undefined): CustomFlags {
  return { ...DEFAULT_FLAGS, ...config?.custom }
}

function checkNetwork(): void {
  // Deliberately not awaited: the request goes out now, the answer steers later requests.
  void networkService
    .get()
    .check()
    .then((status) => {
      networkOnline = status.connectionType !== 'none'
    })
    .catch(() => {})
}

/** "/a" and "a" name the same endpoint. */
export function normalizeApiPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`
}

function toastMessage(message: string): void {
  if (message) showToast(message)
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  checkNetwork()
  config.baseURL = baseUrlOf(storeValue('currentEvn'))
  const flags = flagsOf(config)
  config.custom = flags
  config.ticket = openTicket(config.ownerOf?.())
  if (flags.ShowLoading) showLoading(flags.LoadingText || DEFAULT_FLAGS.LoadingText, flags.LoadingMask, config.ticket)
  config.timeout = config.timeout || DEFAULT_TIMEOUT
  for (const [name, value] of Object.entries(appHeaders())) config.headers.set(name, value)
  if (!networkOnline) toastMessage(OFFLINE_TEXT)
  adoptEarlyAnswer(config)
  return config
}

/**
 * The document may have sent this very request while it was parsed (the start page's first load):
 * its answer, or its failure, then goes through the same handling as one of ours.
 */
function adoptEarlyAnswer(config: InternalAxiosRequestConfig): void {
  if ((config.method ?? 'get').toUpperCase() !== 'GET') return
  const early = takeEarlyAnswer(requestPipeline.getUri(config), storeValue('token'), performance.now())
  if (!early) return
  config.adapter = () =>
    early.then(
      ({ status, body }) => {
        const response: AxiosResponse = { data: body, status, statusText: '', headers: {}, config, request: undefined }
        if (config.validateStatus?.(status) ?? true) return response
        throw new AxiosError(`Request failed with status code ${status}`, status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE, config, undefined, response)
      },
      () => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
      },
    )
}

/** A failure of a request whose page has gone is not toasted over the page now shown. */
function failureToast(config: { ticket?: RequestTicket } | undefined, message: string): void {
  if (!config?.ticket?.released) toastMessage(message)
}

/** The request has answered: its ticket closes, and the indicator it raised goes. */
function settle(config: InternalAxiosRequestConfig | undefined): void {
  closeTicket(config?.ticket)
  if (flagsOf(config).ShowLoading) hideLoading(config?.ticket)
}

function onAnswer(response: AxiosResponse): unknown {
  const flags = flagsOf(response.config)
  settle(response.config)
  if (response.status !== 200) {
    failureToast(response.config, String(response.status))
    return Promise.reject(response.status)
  }
  const body = readBody(response.data)
  // A body that is not an envelope at all is treated like an envelope without a code.
  const envelope: AnswerEnvelope = isRecord(body) ? (body as AnswerEnvelope) : {}
  // A msg that is not text is no message: the generic text shows instead of "[object Object]".
  const msg = msgOf(envelope)
  switch (readCode(envelope.code)) {
    case 200:
      if (normalizeApiPath(response.config.url ?? '') === PASSWORD_LOGIN_PATH) {
        setStoreKey('isNeedChangePass', msg === 'changePassword' ? 1 : 0)
      }
      return unwrap(envelope)
    case 401:
      // Shown whatever the call's toast flag says: the user must learn why they are signed out.
      toastMessage(msg)
      endSignIn()
      raiseApiEvent('signInExpired', undefined)
      return Promise.reject(envelope)
    case 202:
      return Promise.reject(envelope)
    case 203:
      setStoreKey('isNeedUpgrad', 1)
      raiseApiEvent('upgradeRequired', { type: 'upgrad' })
      return Promise.reject(envelope)
    case 204:
      raiseApiEvent('upgradeRequired', { type: 'upgrad2', msg: envelope.message == null ? '' : String(envelope.message) })
      return unwrap(envelope)
    default:
      if (flags.ShowToast) failureToast(response.config, msg || SERVER_ERROR_TEXT)
      return Promise.reject(envelope)
  }
}

function onFailure(error: AxiosError): Promise<never> {
  settle(error.config)
  const status = error.response?.status
  const reason: string | number | undefined = status ? (httpStatusTexts[status] ?? status) : undefined
  if (networkOnline) failureToast(error.config, reason === undefined ? REQUEST_FAILED_TEXT : String(reason))
  return Promise.reject(reason)
}

function createPipeline(): AxiosInstance {
  const instance = axios.create({
    timeout: DEFAULT_TIMEOUT,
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
