// A production-like host on loopback: files from one folder, compressed, hashed assets cached
// for good, and the backend prefixes passed to the backend double.
import { createServer, request as httpRequest } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])
export const API_PREFIXES = ['/stage-api', '/pre-api', '/prod-api']

/** Serve `root` on `port`; requests under the API prefixes go to `backendPort`. */
export function serveStatic({ root, port, backendPort, backendDelay = { tripMs: 0 } }) {
  const gzipped = new Map()
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (API_PREFIXES.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`))) return proxy(req, res, backendPort, backendDelay)
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
    let file = join(root, rel)
    if (!file.startsWith(root + sep) && file !== root) return end(res, 403)
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    } catch {
      return end(res, 404)
    }
    let body
    try {
      body = await readFile(file)
    } catch {
      return end(res, 404)
    }
    const ext = extname(file)
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed build assets never change; the page itself is checked every time.
      'cache-control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }))
      body = gzipped.get(file)
      headers['content-encoding'] = 'gzip'
      headers.vary = 'accept-encoding'
    }
    headers['content-length'] = body.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) }))
  })
}

function end(res, status) {
  res.writeHead(status, { 'content-type': 'text/plain' })
  res.end(String(status))
}

// The first backend call of a start also waits for its connection to be set up (one more round trip):
// the bench sets `delay.connectPending` before each cold start. Counted per start, not per socket: the
// bench serves the app's own files from the same host, so a socket that carried only those would
// otherwise make a later call pay for a connection a phone, which reads its files from storage,
// would already have.
function proxy(req, res, backendPort, delay) {
  const wait = delay.tripMs ? delay.tripMs + (delay.connectPending ? delay.tripMs : 0) : 0
  delay.connectPending = false
  const upstream = httpRequest(
    { host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: { ...req.headers, host: `127.0.0.1:${backendPort}` } },
    (answer) => {
      const chunks = []
      answer.on('data', (c) => chunks.push(c))
      answer.on('end', () => {
        let body = Buffer.concat(chunks)
        const headers = { ...answer.headers }
        const type = String(headers['content-type'] ?? '')
        // Compressed like a production host would send the JSON and pictures.
        if (!headers['content-encoding'] && /json|svg|text/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
          body = gzipSync(body)
          headers['content-encoding'] = 'gzip'
        }
        delete headers['transfer-encoding']
        headers['content-length'] = body.length
        const send = () => {
          res.writeHead(answer.statusCode ?? 502, headers)
          res.end(body)
        }
        if (wait) setTimeout(send, wait)
        else send()
      })
    },
  )
  upstream.on('error', () => end(res, 502))
  req.pipe(upstream)
}
