import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { okEnvelope, Reply, unknownPath, envelope } from './envelope.ts'
import { ORIGIN, P } from './fixtures/files.ts'
import { parseMultipart } from './multipart.ts'
import { Router, type MockRequest } from './router.ts'
import { registerRoutes } from './routes/index.ts'
import { SCENARIOS, DEFAULT_SCENARIO } from './scenarios.ts'
import { State, type LogEntry, type QueuedAnswer } from './state.ts'

/**
 * Matched as a whole first segment: /stage-api/user is logged and routed as /user, while
 * /stage-apix/user matches none and gets a 404.
 */
export const PREFIXES = ['/stage-api', '/pre-api', '/prod-api']
const LOG_LIMIT = 5000

export interface MockServer {
  url: string
  port: number
  state: State
  router: Router
  close(): Promise<void>
}

export function buildRouter(): Router {
  const router = new Router()
  registerRoutes(router)
  return router
}

/**
 * Does not reject: a request that breaks off resolves with the chunks received so far, so the
 * listener goes on with a partial body.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', () => resolve(Buffer.concat(chunks)))
  })
}

/**
 * An empty body and malformed JSON both give undefined. The listener tells them apart by the raw
 * length and logs malformed text as a string.
 */
function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined
  try {
    return JSON.parse(raw.toString('utf8'))
  } catch {
    return undefined
  }
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers': 'authorization,content-type,app-version-number,client-device,device-type,accept',
}

/**
 * Objects are serialised first and the ORIGIN and P marks replaced in the JSON text, so links in
 * fixtures are filled in at any depth. Strings and buffers go out unchanged.
 */
function send(res: ServerResponse, status: number, body: Buffer | string | object, headers: Record<string, string> = {}, prefix = '', origin = ''): void {
  // The client may have hung up during a delay or a slow handler, and writing headers to an ended
  // response would throw.
  if (res.writableEnded || res.destroyed) return
  let payload: Buffer
  let type = headers['content-type']
  if (Buffer.isBuffer(body)) payload = body
  else if (typeof body === 'string') {
    payload = Buffer.from(body)
    type ??= 'text/plain; charset=utf-8'
  } else {
    payload = Buffer.from(JSON.stringify(body).replaceAll(ORIGIN, origin).replaceAll(P, prefix))
    type ??= 'application/json; charset=utf-8'
  }
  // The resolved type comes after the spreads so that it wins over theirs. The length is taken
  // from the encoded bytes, since Chinese text has fewer characters than bytes.
  res.writeHead(status, { ...CORS, ...headers, 'content-type': type ?? 'application/octet-stream', 'content-length': String(payload.length) })
  res.end(payload)
}

/**
 * A body wins over a code, and a code over a bare status. So { code: 401 } arrives as HTTP 200
 * with 401 inside the envelope, while { status: 502 } arrives as a real HTTP 502 with an error
 * object.
 */
function sendQueued(res: ServerResponse, q: QueuedAnswer, prefix: string): void {
  const status = q.status ?? 200
  const headers: Record<string, string> = q.contentType ? { 'content-type': q.contentType } : {}
  if (q.body !== undefined) return send(res, status, typeof q.body === 'string' ? q.body : (q.body as object), headers, prefix)
  if (q.code !== undefined) {
    const env = q.code === 200 ? okEnvelope(q.result ?? null, q.msg ?? '操作成功') : envelope(q.code, q.msg ?? `mock: queued code ${q.code}`, q.result ?? null)
    return send(res, status, env, headers, prefix)
  }
  send(res, status, { error: `mock: queued status ${status}` }, headers, prefix)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createRequestListener(state: State, router: Router) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const raw = await readBody(req)
      const url = new URL(req.url ?? '/', 'http://mock.local')
      const method = (req.method ?? 'GET').toUpperCase()
      // Preflights are answered before logging and queue lookup, so they neither show up in the
      // log nor use up a queued answer.
      if (method === 'OPTIONS') return send(res, 204, Buffer.alloc(0))
      if (url.pathname.startsWith('/__mock/')) return control(state, router, method, url, raw, res)

      const prefix = PREFIXES.find((p) => url.pathname === p || url.pathname.startsWith(`${p}/`))
      if (!prefix) return send(res, 404, { error: `mock: no environment prefix in ${url.pathname}; use ${PREFIXES.join(', ')}` })
      const path = url.pathname.slice(prefix.length) || '/'

      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '')
      const query: Record<string, string> = {}
      // A repeated key keeps its last value: ?a=1&a=2 gives a = 2.
      for (const [k, v] of url.searchParams) query[k] = v
      const contentType = headers['content-type'] ?? ''
      const parts = contentType.includes('multipart/form-data') ? parseMultipart(raw, contentType) : []
      const body = parts.length ? undefined : parseJson(raw)

      const isFile = path.startsWith('/mock-files/')
      const entry: LogEntry = {
        seq: state.log.length + 1,
        time: new Date().toISOString(),
        method,
        path,
        url: req.url ?? '',
        prefix,
        query,
        headers,
        body: body === undefined && raw.length && !parts.length ? raw.toString('utf8') : body,
        parts: parts.map(({ name, filename, contentType: ct, size, value }) => ({ name, filename, contentType: ct, size, value })),
        answeredBy: '',
      }
      if (!isFile) {
        // Logged before anything answers, with answeredBy filled in later on the same object, so a
        // request left hanging can still be seen in the log.
        state.log.push(entry)
        // A long dev session should not grow without end.
        if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT)
      }

      // This already spends one use of the queued answer, even if the client leaves during the
      // delay.
      const queued = state.takeQueued(method, path)
      if (queued) {
        entry.answeredBy = 'queue'
        if (queued.delay) await sleep(queued.delay)
        // A hung answer never comes; the socket is dropped when the server closes.
        if (queued.hang) return
        // An answer holding just a delay falls through to the real route, which makes that route
        // slow. Its entry keeps "queue" because answeredBy is set with ||= below.
        if (queued.code !== undefined || queued.body !== undefined || queued.status !== undefined) return sendQueued(res, queued, prefix)
      }

      const match = router.match(method, path)
      if (!match) {
        entry.answeredBy ||= 'unknown'
        const r = unknownPath(method, path)
        return send(res, r.status, r.body, r.headers, prefix)
      }
      entry.answeredBy ||= match.pattern
      const mreq: MockRequest = { method, path, prefix, query, headers, body, rawBody: raw, parts, params: match.params, state }
      let out: unknown
      try {
        // A handler can return plain data, which is wrapped in a success envelope, or return or
        // throw a Reply to set status and headers itself. Any other error becomes HTTP 200 with
        // envelope code 500.
        out = await match.handler(mreq)
      } catch (e) {
        out = e instanceof Reply ? e : new Reply(200, envelope(500, `mock: handler failed for ${method} ${path}: ${(e as Error)?.message ?? e}`))
      }
      // Taken from the Host header so that links in the answer lead back to the address the client
      // used.
      const origin = `http://${headers.host ?? '127.0.0.1'}`
      if (out instanceof Reply) return send(res, out.status, out.body, out.headers, prefix, origin)
      send(res, 200, okEnvelope(out), {}, prefix, origin)
    } catch (e) {
      send(res, 500, { error: `mock: ${(e as Error)?.message ?? e}` })
    }
  }
}

/**
 * Dispatches on method and name together, so "GET log" and "DELETE log" are separate cases. A body
 * that is missing or not JSON counts as an empty object.
 */
function control(state: State, router: Router, method: string, url: URL, raw: Buffer, res: ServerResponse): void {
  const name = url.pathname.slice('/__mock/'.length)
  const body = (parseJson(raw) ?? {}) as Record<string, unknown>
  const route = `${method} ${name}`
  switch (route) {
    case 'POST scenario': {
      const scenario = String(body.name ?? '')
      if (!SCENARIOS[scenario]) return send(res, 400, { error: `unknown scenario "${scenario}"`, scenarios: Object.keys(SCENARIOS) })
      // Also empties the queue but keeps the log, so queue answers after choosing the scenario.
      // POST reset clears the log as well.
      state.reset(scenario)
      return send(res, 200, { scenario, token: state.session?.token ?? '', phone: state.session?.phone ?? '' })
    }
    case 'GET scenarios':
      return send(res, 200, Object.entries(SCENARIOS).map(([n, s]) => ({ name: n, description: s.description })))
    case 'POST queue': {
      const items = (Array.isArray(parseJson(raw)) ? parseJson(raw) : [body]) as QueuedAnswer[]
      // Every item is checked before the first is pushed, so one bad path leaves the queue as it
      // was.
      for (const q of items) {
        if (typeof q.path !== 'string' || !q.path.startsWith('/')) return send(res, 400, { error: 'queue needs a path starting with "/" (without the environment prefix)' })
      }
      state.queue.push(...items)
      return send(res, 200, { queued: state.queue.length })
    }
    case 'DELETE queue':
      state.queue = []
      return send(res, 200, { queued: 0 })
    case 'GET log': {
      const path = url.searchParams.get('path')
      return send(res, 200, path ? state.log.filter((e) => e.path === path) : state.log)
    }
    case 'DELETE log':
      state.log = []
      return send(res, 200, { cleared: true })
    case 'POST reset':
      state.reset(DEFAULT_SCENARIO)
      state.log = []
      return send(res, 200, { scenario: state.scenario })
    case 'POST payments':
      state.payments.succeedAtOnce = body.succeed === true
      return send(res, 200, { succeed: state.payments.succeedAtOnce })
    case 'POST paid':
      return send(res, 200, { paid: state.payments.succeed(typeof body.ref === 'string' ? body.ref : undefined) })
    case 'GET state':
      return send(res, 200, { scenario: state.scenario, session: state.session, queue: state.queue })
    case 'GET routes':
      return send(res, 200, router.list())
    default:
      return send(res, 404, { error: `mock: unknown control ${route}` })
  }
}

export function startMockServer(options: { port?: number; host?: string; scenario?: string } = {}): Promise<MockServer> {
  const state = new State(options.scenario ?? DEFAULT_SCENARIO)
  const router = buildRouter()
  const server: Server = createServer(createRequestListener(state, router))
  // Open sockets are kept because server.close waits for connections to end, and a hung answer
  // would hold it up. close destroys them first.
  const sockets = new Set<Socket>()
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise here, as listen reports it through this event.
    server.once('error', reject)
    server.listen(options.port ?? 3300, host, () => {
      const addr = server.address()
      // Read back from the server because port 0 asks the system for a free one.
      const port = typeof addr === 'object' && addr ? addr.port : (options.port ?? 3300)
      resolve({
        url: `http://${host}:${port}`,
        port,
        state,
        router,
        close: () =>
          new Promise<void>((done) => {
            for (const s of sockets) s.destroy()
            server.close(() => done())
          }),
      })
    })
  })
}
