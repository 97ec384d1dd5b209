/** Test helpers for the backend client: capture what reaches the wire without a server. */
import MockAdapter from 'axios-mock-adapter'
import type { AxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { EARLY_GLOBAL } from '@/app/early-start'
import { requestPipeline } from './http.interceptor'
import { sendAhead } from './request'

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

/**
 * The addresses `calls` sends ahead of a page, and those `load` then asks the pipeline for, each
 * sorted. No answer ever comes, so only what leaves before the first answer counts.
 */
export async function aheadAndLoaded(calls: () => unknown, load: () => unknown): Promise<{ ahead: string[]; loaded: string[] }> {
  const ahead: string[] = []
  const loaded: string[] = []
  const fetchBefore = globalThis.fetch
  globalThis.fetch = (async (url: string | URL) => (ahead.push(String(url)), new Response('{}'))) as typeof fetch
  const mock = new MockAdapter(requestPipeline)
  mock.onAny().reply((config) => (loaded.push(requestPipeline.getUri(config)), new Promise(() => {})))
  try {
    sendAhead(calls)
    // Forgotten, so the page's own requests reach the wire instead of taking these answers over.
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
    void load()
    await flushPromises()
    return { ahead: ahead.sort(), loaded: loaded.sort() }
  } finally {
    mock.restore()
    globalThis.fetch = fetchBefore
  }
}
