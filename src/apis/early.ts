import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { EARLY_GLOBAL, type EarlyAnswer, type EarlyRequest } from '@/app/early-start'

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
  // A page opened again before its code came: the answer on its way serves it. A second one
  // would be left over for a later refresh to take, older than what it asks for.
  const same = (e: EarlyRequest) =>
    e.method === 'get' && e.url === url && e.until !== undefined && e.until >= now() && COMPARED.every((n) => onWire(e.headers[n]) === onWire(headers[n]))
  if (pending().some(same)) return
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

function sameHeaders(early: Record<string, string>, config: InternalAxiosRequestConfig): boolean {
  return COMPARED.every((name) => {
    const sent = config.headers.get(name)
    const value = sent === undefined || sent === null || sent === false ? undefined : onWire(String(sent))
    const expected = onWire(early[name])
    return value === expected || (MAY_LACK.has(name) && expected === '')
  })
}

/** The early request the page sent for exactly this one, taken out so it is used once. */
export function takeEarlyRequest(url: string, config: InternalAxiosRequestConfig, now: () => number = Date.now): EarlyRequest | undefined {
  const list = pending()
  // An answer left too long could be stale: dropped.
  for (let i = list.length - 1; i >= 0; i--) if (list[i].until !== undefined && list[i].until! < now()) list.splice(i, 1)
  const method = (config.method ?? 'get').toLowerCase()
  const i = list.findIndex((e) => e.method === method && e.url === url && sameHeaders(e.headers, config))
  return i < 0 ? undefined : list.splice(i, 1)[0]
}

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
}

/** The answer as the request's own transport would have given it, status check included. */
function adoptAnswer(config: InternalAxiosRequestConfig, answer: EarlyAnswer): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: {},
  }
  const valid = config.validateStatus ? config.validateStatus(answer.status) : answer.status >= 200 && answer.status < 300
  if (valid) return response
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response)
}

/** A transport that hands back the early answer; if the early request failed, it asks afresh. */
function earlyAdapter(early: EarlyRequest, fallback: AxiosAdapter): AxiosAdapter {
  return (config) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      if (config.timeout) timer = setTimeout(() => reject(timeoutError(config)), config.timeout)
    })
    const answered = early.answer.then(
      (answer) => adoptAnswer(config, answer),
      // The early request never got an answer (no network then): ask now.
      () => fallback(config),
    )
    return Promise.race([answered, timeout]).finally(() => clearTimeout(timer))
  }
}

/**
 * Lets `instance` take over requests index.html sent before the app's code had arrived. Installed
 * as the last step before sending, so the comparison sees the URL and headers as they would go out.
 */
export function adoptEarlyRequests(instance: AxiosInstance, resolveAdapter: (config: InternalAxiosRequestConfig) => AxiosAdapter): void {
  instance.interceptors.request.use(
    (config) => {
      if (!pending().length) return config
      const early = takeEarlyRequest(instance.getUri(config), config)
      if (early) config.adapter = earlyAdapter(early, resolveAdapter(config))
      return config
    },
    undefined,
    { synchronous: true },
  )
}
