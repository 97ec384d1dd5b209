import { defineService, isNativeShell } from './service'

/** The one request the app sends outside the backend's pipeline and reads as JSON (the persona service). */
export interface DirectGetService {
  /** The answer's JSON body; rejects with `{ errMsg }` on no answer, a time-out, a failed status or a body that is not JSON. */
  getJson: (url: string, options: { headers?: Record<string, string>; timeout: number }) => Promise<unknown>
}

const fail = (why: unknown) => ({ errMsg: `request:fail ${(why as Error)?.message ?? String(why)}` })

function createBrowserDirectGet(): DirectGetService {
  return {
    getJson: async (url, { headers, timeout }) => {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(new Error('timeout')), timeout)
      try {
        // No cookies and none of the app's headers: only what the caller names.
        const res = await fetch(url, { headers, credentials: 'omit', signal: abort.signal })
        if (!res.ok) throw new Error(`status ${res.status}`)
        return JSON.parse(await res.text())
      } catch (e) {
        throw fail(e)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

// The JSON content type forces a CORS preflight in a web view; the native client needs none.
function createCapacitorDirectGet(): DirectGetService {
  return {
    getJson: async (url, { headers, timeout }) => {
      const { CapacitorHttp } = await import('@capacitor/core')
      let res
      try {
        res = await CapacitorHttp.get({ url, headers, responseType: 'text', connectTimeout: timeout, readTimeout: timeout })
      } catch (e) {
        throw fail(e)
      }
      if (res.status < 200 || res.status >= 300) throw fail(`status ${res.status}`)
      try {
        return typeof res.data === 'string' ? JSON.parse(res.data) : res.data
      } catch (e) {
        throw fail(e)
      }
    },
  }
}

export const directGetService = defineService<DirectGetService>('directGet', () => (isNativeShell() ? createCapacitorDirectGet() : createBrowserDirectGet()))

/** Answers every request with `answer`: a body, 'timeout' (no answer) or 'not-json'. Records the calls. */
export function createFakeDirectGet(answer: unknown = {}) {
  const calls: { url: string; headers?: Record<string, string>; timeout: number }[] = []
  const state = { answer }
  const service: DirectGetService = {
    getJson: async (url, { headers, timeout }) => {
      calls.push({ url, headers, timeout })
      if (state.answer === 'timeout') throw { errMsg: 'request:fail timeout' }
      if (state.answer === 'not-json') throw { errMsg: 'request:fail Unexpected token < in JSON' }
      return state.answer
    },
  }
  return { service, calls, state }
}
