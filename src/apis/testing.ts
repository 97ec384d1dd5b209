/**
 * Test helpers for the backend client: a fake wire in place of the platform's fetch
 * (platform/http.ts), so every call and upload goes through the real pipeline and its handling,
 * and the test sees what reached the wire and answers it.
 */
import { httpService, type HttpAnswer, type HttpRequest } from '@/platform/http'
import { baseUrlOf } from '@/config/env'
import { storeValue } from '@/store'
import { loadingState } from './loading'

export interface SentRequest {
  method: string
  /** The full address as sent, query included. */
  url: string
  /** The path part, without the environment's base. */
  path: string
  /** Decoded query values. */
  query: Record<string, string>
  /** The raw body text or form, or undefined when none is sent. */
  body: string | FormData | undefined
  /** The loading indicator as the request left: shown, its text and whether it masks the page. */
  custom: { ShowLoading: boolean; LoadingText?: string; LoadingMask?: boolean }
  timeout: number
  headers: Record<string, string>
}

/** What the wire answers: an HTTP status with a body (an object goes as its JSON), or no answer at all. */
export type WireReply = [status: number, body?: unknown] | 'timeout' | 'network'

function describeRequest(url: string, request: HttpRequest): SentRequest {
  const parsed = new URL(url, 'http://app.local')
  const base = new URL(baseUrlOf(storeValue('currentEvn')) || '/', 'http://app.local').pathname.replace(/\/$/, '')
  return {
    method: request.method.toUpperCase(),
    url,
    path: base && parsed.pathname.startsWith(`${base}/`) ? parsed.pathname.slice(base.length) : parsed.pathname,
    query: Object.fromEntries(parsed.searchParams.entries()),
    body: request.body,
    custom: loadingState.show ? { ShowLoading: true, LoadingText: loadingState.message, LoadingMask: loadingState.forbidClick } : { ShowLoading: false },
    timeout: request.timeout,
    headers: { ...request.headers },
  }
}

function toAnswer(reply: WireReply): Promise<HttpAnswer> {
  if (reply === 'timeout') return Promise.reject(new Error('timeout'))
  if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'))
  const [status, body] = reply
  return Promise.resolve({ status, body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body) })
}

type Matcher = string | RegExp | undefined
type Responder = (req: SentRequest) => WireReply | Promise<WireReply>

function matches(m: Matcher, req: SentRequest): boolean {
  if (m === undefined) return true
  if (typeof m === 'string') return req.path === m || req.path === `/${m.replace(/^\/+/, '')}` || req.url === m
  return m.test(req.url) || m.test(req.path)
}

/**
 * A fake wire with handlers by method and address (the first match answers; a path string matches
 * the path exactly, a pattern is tested on the full address and on the path; a later handler for
 * the same method and address replaces the earlier one). `history` lists what was sent.
 * An unmatched request answers HTTP 404. Call `restore()` when done.
 */
export function fakeWire() {
  const handlers: { method?: string; matcher: Matcher; respond: Responder; once?: boolean }[] = []
  const history = { all: [] as SentRequest[], get: [] as SentRequest[], post: [] as SentRequest[], put: [] as SentRequest[] }
  const on = (method: string | undefined) => (matcher?: Matcher) => {
    // A handler for the same method and address takes the place of the earlier one.
    const add = (respond: Responder, once = false) => {
      const same = handlers.findIndex((h) => !h.once && !once && h.method === method && String(h.matcher) === String(matcher))
      if (same >= 0) handlers[same] = { method, matcher, respond }
      else handlers.push({ method, matcher, respond, once })
      return wire
    }
    const responder = (status: number | Responder, body?: unknown): Responder => (typeof status === 'function' ? status : () => [status, body])
    return {
      /** A status and body, or a function of the request giving a reply (or its promise, to hold it). */
      reply: (status: number | Responder, body?: unknown) => add(responder(status, body)),
      /** The same, for the first matching request only. */
      replyOnce: (status: number | Responder, body?: unknown) => add(responder(status, body), true),
      /** No answer before the request's time runs out. */
      timeout: () => add(() => 'timeout'),
      /** No network: the request fails without an answer. */
      networkError: () => add(() => 'network'),
    }
  }
  const wire = {
    history,
    onAny: on(undefined),
    onGet: on('GET'),
    onPost: on('POST'),
    onPut: on('PUT'),
    /** Drops the handlers and the history. */
    reset: () => {
      handlers.length = 0
      for (const list of Object.values(history)) list.length = 0
    },
    restore: () => httpService.use(previous),
  }
  const previous = httpService.get()
  httpService.use({
    send: (url, request) => {
      const req = describeRequest(url, request)
      history.all.push(req)
      history[req.method.toLowerCase() as 'get' | 'post' | 'put']?.push(req)
      const hit = handlers.find((h) => (!h.method || h.method === req.method) && matches(h.matcher, req))
      if (!hit) return toAnswer([404])
      if (hit.once) handlers.splice(handlers.indexOf(hit), 1)
      return Promise.resolve(hit.respond(req)).then(toAnswer)
    },
  })
  return wire
}

export type FakeWire = ReturnType<typeof fakeWire>

/** A wire answering everything one way, with what was sent, what went to one path, and its restore. */
function recording(mock: FakeWire) {
  const sent = mock.history.all
  return { sent, mock, restore: () => mock.restore(), sentTo: (path: string) => sent.filter((r) => r.path === path) }
}

/** Answers every request with the given envelope (or a function of the request giving one) and records it. Call `restore()` when done. */
export function captureRequests(envelope: unknown = { code: 200, result: 'ok' }) {
  const mock = fakeWire()
  mock.onAny().reply((req) => [200, typeof envelope === 'function' ? (envelope as (r: SentRequest) => unknown)(req) : envelope])
  return recording(mock)
}

/** An answer of `answerByPath`: an envelope, or a function of the request giving one (or its promise, to hold it back). */
export type PathAnswer = { code: number; [key: string]: unknown } | ((req: SentRequest) => unknown)

/**
 * Answers each request by the first key its path contains (code 200 with an empty result when none
 * does) and records it; `sentTo(path)` lists what went to one path. Call `restore()` when done.
 */
export function answerByPath(answers: Record<string, PathAnswer>) {
  const mock = fakeWire()
  mock.onAny().reply(async (req) => {
    const hit = Object.entries(answers).find(([p]) => req.path.includes(p))?.[1]
    const envelope = typeof hit === 'function' ? await hit(req) : (hit ?? { code: 200, result: {} })
    return [200, envelope]
  })
  return recording(mock)
}
