/**
 * Client of the backend double's control API (`/__mock/...` on the double's own port),
 * for browser roads and scripts. Plain fetch, so it runs in Node and in Playwright.
 */
export interface QueuedAnswer {
  /** Path without the environment prefix, e.g. "/pub/app/user/info". */
  path: string
  method?: string
  code?: number
  msg?: string
  result?: unknown
  /** HTTP status of the answer (200 unless given). */
  status?: number
  /** Raw body: a text is sent as it stands (non-JSON allowed). */
  body?: unknown
  contentType?: string
  delay?: number
  /** Never answer. */
  hang?: boolean
  /** How many requests it answers; 0 or less: every request until the queue is cleared. */
  times?: number
}

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  prefix: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  answeredBy: string
}

export function mockBackendUrl(port: number | string = process.env.E2E_MOCK_PORT || 4101): string {
  return `http://127.0.0.1:${port}`
}

export function createBackendClient(baseUrl = mockBackendUrl()) {
  async function call<T>(method: string, name: string, body?: unknown): Promise<T> {
    const res = await fetch(`${baseUrl}/__mock/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`backend double: ${method} ${name} answered ${res.status} ${text}`)
    return (text ? JSON.parse(text) : undefined) as T
  }
  return {
    url: baseUrl,
    /** Back to the start state: default scenario, empty queue and log. */
    reset: () => call<{ scenario: string }>('POST', 'reset'),
    /** Pick a scenario ("signed-out", "new-owner", "station-manager", ...); answers the session it signs in. */
    scenario: (name: string) => call<{ scenario: string; token: string; phone: string }>('POST', 'scenario', { name }),
    scenarios: () => call<{ name: string; description: string }[]>('GET', 'scenarios'),
    /** Queue answers for paths; they win over the double's own handlers. */
    queue: (...answers: QueuedAnswer[]) => call<{ queued: number }>('POST', 'queue', answers),
    clearQueue: () => call<{ queued: number }>('DELETE', 'queue'),
    /** The requests the app made, optionally of one path (without prefix). */
    requests: (path?: string) => call<LoggedRequest[]>('GET', path ? `log?path=${encodeURIComponent(path)}` : 'log'),
    clearLog: () => call<{ cleared: boolean }>('DELETE', 'log'),
    /** Whether every later payment succeeds as its parameters are handed out (until reset); by default none is paid. */
    payments: (succeed: boolean) => call<{ succeed: boolean }>('POST', 'payments', { succeed }),
    /** The payment handed out for `ref` (a bill number), or every one still waiting, succeeded now. */
    paid: (ref?: string) => call<{ paid: string[] }>('POST', 'paid', ref === undefined ? {} : { ref }),
  }
}

export type BackendClient = ReturnType<typeof createBackendClient>

// Where the store keeps the sign-in state (src/store/persist.ts; a unit test keeps the two equal).
// Written out here because the browser roads' type check cannot follow the app's "@/" imports.
export const SAVED_SESSION_KEY = 'tongcun.session'

/** The storage entry that starts the app signed in with this token. */
export function savedSession(token: string): [key: string, value: string] {
  return [SAVED_SESSION_KEY, JSON.stringify({ token, tokenExpires: '', appUserInfo: {}, appNodeInfo: {} })]
}
