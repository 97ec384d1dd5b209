import type { State } from './state.ts'

/** A request as route handlers see it: the environment prefix is already stripped. */
export interface MockRequest {
  method: string
  /** Path without the environment prefix and without the query string. */
  path: string
  prefix: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body, or undefined when there was none (or it was not JSON). */
  body: unknown
  rawBody: Buffer
  parts: MultipartPart[]
  params: Record<string, string>
  state: State
}

export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  size: number
  /** Text value of a plain field; files keep their bytes in `data`. */
  value?: string
  data: Buffer
}

export type Handler = (req: MockRequest) => unknown

interface Route {
  method: string
  pattern: string
  segments: string[]
  handler: Handler
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

/**
 * Paths are matched segment by segment; `{name}` matches one segment. A route without
 * placeholders wins over one with them, so `/wine/order/page` is never taken for `/wine/order/{orderId}`.
 */
export class Router {
  private routes: Route[] = []

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, segments: split(pattern), handler })
    return this
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler)
  }

  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler)
  }

  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler)
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string>; pattern: string } | null {
    const parts = split(path)
    let best: { route: Route; params: Record<string, string>; score: number } | null = null
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      let score = 0
      let ok = true
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i]
        if (seg.startsWith('{') && seg.endsWith('}')) {
          params[seg.slice(1, -1)] = safeDecode(parts[i])
        } else if (seg === parts[i]) {
          score++
        } else {
          ok = false
          break
        }
      }
      if (ok && (!best || score > best.score)) best = { route, params, score }
    }
    return best ? { handler: best.route.handler, params: best.params, pattern: best.route.pattern } : null
  }

  list(): { method: string; pattern: string }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: r.pattern }))
  }
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
