/**
 * What every backend call does apart from carrying bytes (the fetch layer, fetch-pipeline.ts, carries
 * them): the network check, base URL, flags, owner ticket, loading indicator and headers as it
 * leaves; the envelope's codes, HTTP statuses and toasts as it answers.
 */
import { baseUrlOf } from '@/config/env'
import { toast } from '@/common/toast'
import { endSignIn, setStoreKey, storeValue } from '@/store'
import { networkService } from '@/platform/network'
import { isRecord, msgOf, readCode } from '@/lib/records'
import { hideLoading, showLoading } from './loading'
import { closeTicket, openTicket, type RequestTicket } from './request-owner'
import type { AnswerEnvelope } from './types'
import { appHeaders } from './app-headers'
import { readBody, unwrap } from './envelope'
import { raiseApiEvent } from './events'
import { DEFAULT_FLAGS, OFFLINE_TEXT, REQUEST_FAILED_TEXT, SERVER_ERROR_TEXT, type CustomFlags } from './pipeline'

export const DEFAULT_TIMEOUT = 60000
const PASSWORD_LOGIN_PATH = '/auth/app/login'

export const httpStatusTexts: Record<number, string> = {
  404: '请求接口不存在',
  500: '服务器内部错误',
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

export function flagsOf(custom: Partial<CustomFlags> | undefined): CustomFlags {
  return { ...DEFAULT_FLAGS, ...custom }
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
  toast.text(message)
}

/** A request on its way: what its answer's handling needs. */
export interface Sending {
  path: string
  flags: CustomFlags
  ticket: RequestTicket
}

/** A request leaves: returns its base URL and headers, and what its answer's handling needs. */
export function beginRequest(path: string, custom: Partial<CustomFlags> | undefined, owner: unknown): { sending: Sending; base: string; headers: Record<string, string> } {
  checkNetwork()
  const base = baseUrlOf(storeValue('currentEvn'))
  const flags = flagsOf(custom)
  const ticket = openTicket(owner)
  if (flags.ShowLoading) showLoading(flags.LoadingText || DEFAULT_FLAGS.LoadingText, flags.LoadingMask, ticket)
  const headers = appHeaders()
  if (!networkOnline) toastMessage(OFFLINE_TEXT)
  return { sending: { path, flags, ticket }, base, headers }
}

/** A failure of a request whose page has gone is not toasted over the page now shown. */
function failureToast(s: Sending | undefined, message: string): void {
  if (!s?.ticket.released) toastMessage(message)
}

/** The request has answered: its ticket closes, and the indicator it raised goes. */
function settle(s: Sending | undefined): void {
  closeTicket(s?.ticket)
  if (s?.flags.ShowLoading) hideLoading(s.ticket)
}

/** An answer with a 2xx status: the envelope's `result`/`data`, or a rejection by its code. */
export function handleAnswer(s: Sending, status: number, data: unknown): unknown {
  settle(s)
  if (status !== 200) {
    failureToast(s, String(status))
    return Promise.reject(status)
  }
  const body = readBody(data)
  // A body that is not an envelope at all is treated like an envelope without a code.
  const envelope: AnswerEnvelope = isRecord(body) ? (body as AnswerEnvelope) : {}
  // A msg that is not text is no message: the generic text shows instead of "[object Object]".
  const msg = msgOf(envelope)
  switch (readCode(envelope.code)) {
    case 200:
      if (normalizeApiPath(s.path) === PASSWORD_LOGIN_PATH) {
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
      if (s.flags.ShowToast) failureToast(s, msg || SERVER_ERROR_TEXT)
      return Promise.reject(envelope)
  }
}

/** No answer (`status` undefined) or one with a failed status. */
export function handleFailure(s: Sending | undefined, status: number | undefined): Promise<never> {
  settle(s)
  const reason: string | number | undefined = status ? (httpStatusTexts[status] ?? status) : undefined
  if (networkOnline) failureToast(s, reason === undefined ? REQUEST_FAILED_TEXT : String(reason))
  return Promise.reject(reason)
}
