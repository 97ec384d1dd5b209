/*
 * Wraps a running mock server for tests: call sends requests under one environment prefix, and
 * control talks to /__mock/ without prefix or token. The token is held in the closure, so after
 * scenario or setToken the later calls are signed in as that session.
 */
import type { MockServer } from './server.ts'

// Answers are read loosely in tests, as the app's pages read them.
type Json = ReturnType<typeof JSON.parse>

/** A few calls the double's own tests share: requests under a prefix and the control API. */
export function client(server: MockServer, prefix = '/stage-api') {
  let token = ''
  const call = async (method: string, path: string, init: { body?: unknown; form?: FormData; query?: Record<string, string>; headers?: Record<string, string> } = {}) => {
    const qs = init.query ? `?${new URLSearchParams(init.query)}` : ''
    // Given headers come last, so a test can replace the authorization of a single call.
    const headers: Record<string, string> = { ...(token ? { authorization: `Bearer ${token}` } : {}), ...init.headers }
    let body: BodyInit | undefined
    // No content type is set for a form, since fetch has to add the multipart boundary itself.
    if (init.form) body = init.form
    else if (init.body !== undefined) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(init.body)
    }
    const res = await fetch(`${server.url}${prefix}${path}${qs}`, { method, headers, body })
    const text = await res.text()
    // Answers that are not JSON leave json undefined; text still holds them.
    let json: Json
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, text, json, headers: res.headers }
  }
  const control = async (method: string, name: string, body?: unknown) => {
    const res = await fetch(`${server.url}/__mock/${name}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    return res.json() as Promise<Json>
  }
  return {
    call,
    control,
    get: (path: string, query?: Record<string, string>) => call('GET', path, { query }),
    post: (path: string, body?: unknown, query?: Record<string, string>) => call('POST', path, { body, query }),
    async scenario(name: string) {
      const r = await control('POST', 'scenario', { name })
      token = r.token
      return r
    },
    setToken(t: string) {
      token = t
    },
  }
}
