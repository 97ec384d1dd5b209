/** Test helpers for the backend client: capture what reaches the wire without a server. */
import MockAdapter from 'axios-mock-adapter'
import type { AxiosRequestConfig } from 'axios'
import { requestPipeline } from './http.interceptor'

export interface SentRequest {
  method: string
  /** The full address as sent, query included. */
  url: string
  /** The path part, without the environment's base. */
  path: string
  /** The path as the catalogue function wrote it, before the query object is added. */
  written: string
  /** Decoded query values, from the path and the query object alike. */
  query: Record<string, string>
  /** The raw body text, or undefined when none is sent. */
  body: string | FormData | undefined
  custom: AxiosRequestConfig['custom']
  timeout: number | undefined
  headers: Record<string, unknown>
}

export function describeRequest(config: AxiosRequestConfig): SentRequest {
  const url = requestPipeline.getUri(config)
  const parsed = new URL(url, 'http://app.local')
  const base = config.baseURL ?? ''
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    path: parsed.pathname.startsWith(base) ? parsed.pathname.slice(base.length) : parsed.pathname,
    written: config.url ?? '',
    query: Object.fromEntries(parsed.searchParams.entries()),
    body: config.data as string | FormData | undefined,
    custom: config.custom,
    timeout: config.timeout,
    headers: { ...(config.headers as Record<string, unknown>) },
  }
}

/** Answers every request with the given envelope and records it. Call `restore()` when done. */
export function captureRequests(envelope: unknown = { code: 200, result: 'ok' }) {
  const mock = new MockAdapter(requestPipeline)
  const sent: SentRequest[] = []
  mock.onAny().reply((config) => {
    sent.push(describeRequest(config))
    return [200, typeof envelope === 'function' ? (envelope as (c: AxiosRequestConfig) => unknown)(config) : envelope]
  })
  return { sent, mock, restore: () => mock.restore() }
}
