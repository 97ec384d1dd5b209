import { defineService } from './service'

/** One request to the backend. */
export interface HttpRequest {
  method: string
  headers: Record<string, string>
  /** JSON text, or a multipart form (its boundary header is the transport's to write). */
  body?: string | FormData
  /** Milliseconds before it counts as unanswered. */
  timeout: number
}

/** The answer: any HTTP status with its body as text. */
export interface HttpAnswer {
  status: number
  body: string
}

export interface HttpService {
  /** Rejects only when no answer came (no network, refused, timed out). */
  send: (url: string, request: HttpRequest) => Promise<HttpAnswer>
}

function createBrowserHttp(): HttpService {
  return {
    send: async (url, { method, headers, body, timeout }) => {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(new Error('timeout')), timeout)
      try {
        const res = await fetch(url, { method, headers, body, signal: abort.signal })
        return { status: res.status, body: await res.text() }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export const httpService = defineService<HttpService>('http', createBrowserHttp)

/** A fake that records each request and answers with `answer` (a rejection for no answer). */
export function createFakeHttp(answer: (url: string, request: HttpRequest) => Promise<HttpAnswer>) {
  const calls: { url: string; request: HttpRequest }[] = []
  const service: HttpService = {
    send: (url, request) => {
      calls.push({ url, request })
      return answer(url, request)
    },
  }
  return { service, calls }
}
