import { EARLY_GLOBAL, type EarlyAnswer, type EarlyRequest } from '@/app/early-start'
import { isRecord, readCode } from '@/common/records'
import { readBody, unwrap } from './envelope'
import type { AnswerEnvelope } from './types'

// The headers that make two requests the same request for the backend.
const COMPARED = ['Authorization', 'app-version-number', 'client-device', 'device-type'] as const
// The device text comes from the system after start-up (natively, asynchronously), so the start
// page sends none; the app's own first requests go without it too when it is not there yet.
const MAY_LACK = new Set<string>(['device-type'])

function pending(): EarlyRequest[] {
  const list = (globalThis as unknown as Record<string, unknown>)[EARLY_GLOBAL]
  return Array.isArray(list) ? (list as EarlyRequest[]) : []
}

// Header values are compared as they travel: a value loses its outer blanks on the wire.
const onWire = (value: string | undefined) => value?.trim()

/** How long a request sent ahead of its page waits to be taken over: later, the page asks anew. */
export const AHEAD_TTL_MS = 15_000

/**
 * Send a GET now that the app itself is about to send (a page's first request, while the page's
 * code is on its way); the app's own request with this URL and these headers takes the answer
 * over. `headers` are the ones the pipeline would set.
 */
export function sendAheadRequest(url: string, headers: Record<string, string>, now: () => number = Date.now): void {
  // A page opened again before its code came: the answer on its way serves it (by the rule that
  // takes it over). A second one would be left over for a later refresh to take, older than what
  // it asks for.
  if (findEarlyRequest('get', url, (name) => headers[name], { take: false, now })) return
  try {
    const answer = fetch(url, { headers: { Accept: 'application/json, text/plain, */*', ...headers }, credentials: 'same-origin' }).then(
      async (r): Promise<EarlyAnswer> => {
        const h: Record<string, string> = {}
        r.headers.forEach((v, k) => (h[k] = v))
        return { status: r.status, statusText: r.statusText, headers: h, body: await r.text() }
      },
    )
    // Read when the app takes it over; until then a failure is not unhandled.
    answer.catch(() => {})
    const g = globalThis as unknown as Record<string, EarlyRequest[] | undefined>
    ;(g[EARLY_GLOBAL] ??= []).push({ method: 'get', url, headers, answer, until: now() + AHEAD_TTL_MS })
  } catch {
    // Without fetch the page simply asks itself.
  }
}

/** A header of the request being made, as it would be sent (undefined when it has none). */
export type HeaderOf = (name: string) => string | undefined

function sameHeaders(early: Record<string, string>, header: HeaderOf): boolean {
  return COMPARED.every((name) => {
    const value = onWire(header(name))
    const expected = onWire(early[name])
    return value === expected || (MAY_LACK.has(name) && expected === '')
  })
}

/**
 * The early request sent for exactly this one, if any; `take` removes it, so it is used once.
 * An answer left too long could be stale: those are dropped first.
 */
export function findEarlyRequest(method: string, url: string, header: HeaderOf, { take = true, now = Date.now } = {}): EarlyRequest | undefined {
  const list = pending()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].until !== undefined && list[i].until! < now()) list.splice(i, 1)
  const i = list.findIndex((e) => e.method === method.toLowerCase() && e.url === url && sameHeaders(e.headers, header))
  if (i < 0) return undefined
  return take ? list.splice(i, 1)[0] : list[i]
}

/** Removes an early request found without taking it, once its answer has been used. */
function dropEarlyRequest(early: EarlyRequest): void {
  const list = pending()
  const i = list.indexOf(early)
  if (i >= 0) list.splice(i, 1)
}

/** Anything still waiting to be taken over. */
export function hasEarlyRequests(): boolean {
  return pending().length > 0
}

/**
 * The result of an early request whose answer the pipeline would hand back untouched (HTTP 200,
 * envelope code 200: no toast, no sign-out, nothing else to do), taken without waiting for the
 * pipeline's own code to arrive. Any other answer is left for the pipeline to take over and
 * handle as the request's own.
 */
export async function takePlainResult(method: string, url: string, header: HeaderOf): Promise<{ result: unknown } | undefined> {
  const early = findEarlyRequest(method, url, header, { take: false })
  if (!early) return undefined
  let answer: EarlyAnswer
  try {
    answer = await early.answer
  } catch {
    return undefined
  }
  if (answer.status !== 200) return undefined
  const body = readBody(answer.body)
  if (!isRecord(body) || readCode(body.code) !== 200) return undefined
  // An identical call that went through the pipeline meanwhile has taken it.
  if (!pending().includes(early)) return undefined
  dropEarlyRequest(early)
  return { result: unwrap(body as AnswerEnvelope) }
}
