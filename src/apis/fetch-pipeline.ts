/**
 * The start path's transport: a small layer over the platform's fetch that carries the calls asked
 * for before the full client (axios, http.interceptor.ts) is here, with the same handling
 * (answers.ts). The document's own first request (first-answers.ts) is taken here.
 */
import { storeValue } from '@/store'
import { httpService } from '@/platform/http'
import { beginRequest, DEFAULT_TIMEOUT, handleAnswer, handleFailure } from './answers'
import { CLIENT_ACCEPT } from './client-device'
import { takeEarlyAnswer } from './first-answers'
import { requestUrl } from './request-url'
import type { Method, RequestOptions } from './pipeline'

/** A body as axios writes a JSON one: text that is JSON already goes as it is. */
function jsonBody(body: unknown): string {
  if (typeof body === 'string') {
    try {
      JSON.parse(body)
      return body.trim()
    } catch {
      return JSON.stringify(body)
    }
  }
  return JSON.stringify(body)
}

export function fetchRequest<T>(method: Method, path: string, body: unknown, options: RequestOptions): Promise<T> {
  const { sending, base, headers } = beginRequest(path, options.custom, options.owner)
  const url = requestUrl(base, path, options.params)
  const early = method === 'GET' ? takeEarlyAnswer(url, storeValue('token'), performance.now()) : undefined
  const answer =
    early ??
    httpService.get().send(url, {
      method,
      headers: { Accept: CLIENT_ACCEPT, ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : jsonBody(body),
      timeout: options.timeout || DEFAULT_TIMEOUT,
    })
  return answer.then(
    ({ status, body: text }) => (status >= 200 && status < 300 ? handleAnswer(sending, status, text) : handleFailure(sending, status)),
    () => handleFailure(sending, undefined),
  ) as Promise<T>
}
