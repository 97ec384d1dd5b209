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

/** An answer of `answerByPath`: an envelope, or a function of the request giving one (or its promise, to hold it back). */
export type PathAnswer = { code: number; [key: string]: unknown } | ((config: AxiosRequestConfig) => unknown)

/**
 * Answers each request by the first key its path contains (code 200 with an empty result when none
 * does) and records it; `sentTo(path)` lists what went to one path. Call `restore()` when done.
 */
export function answerByPath(answers: Record<string, PathAnswer>) {
  const mock = new MockAdapter(requestPipeline)
  const sent: SentRequest[] = []
  mock.onAny().reply(async (config) => {
    const request = describeRequest(config)
    sent.push(request)
    const hit = Object.entries(answers).find(([p]) => request.path.includes(p))?.[1]
    const envelope = typeof hit === 'function' ? await (hit as (c: AxiosRequestConfig) => unknown)(config) : (hit ?? { code: 200, result: {} })
    return [200, envelope]
  })
  return { sent, mock, restore: () => mock.restore(), sentTo: (path: string) => sent.filter((r) => r.path === path) }
}
