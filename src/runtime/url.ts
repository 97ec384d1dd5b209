export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>
/** What a page receives on load: every value decoded, exactly as it was sent. */
export type PageQuery = Record<string, string>

/** Build "path?k=v" with every key and value percent-encoded; null and undefined are left out. */
export function buildUrl(path: string, query: Query = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

// "+" stays a plus: our own encoder never writes it for a space.
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Parse an encoded query string (without "?") into decoded values. */
export function parseQuery(search: string): PageQuery {
  const out: PageQuery = {}
  if (!search) return out
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return out
}

/** Split "path?query" into the path and its decoded query. */
export function splitUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  if (q < 0) return { path: url, query: {} }
  return { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}

export function normalizePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

/** The page a start opens: the address's page (`#/pages/...?...`), or `entry`. */
export function initialPathOf(hash: string, entry: string): string {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/') ? normalizePath(raw.split('?')[0]) : entry
}

// Keys that carry a token or a person's data (a customer's or signer's name and phone, an id
// number, a delivery address): the page gets them, the address bar and the browser's history never do.
const HIDDEN_KEY = /token|^(?:(?:customer|receiver|true)?name|(?:customer)?phone|idnumber|address)$/i
const SECRET_VALUE = /token=/i

/** What the browser's address bar shows for a page: its url without query values that carry a token or a person's data. */
export function addressOf(path: string, query: PageQuery): string {
  const shown: Query = {}
  for (const [k, v] of Object.entries(query)) if (!HIDDEN_KEY.test(k) && !SECRET_VALUE.test(v)) shown[k] = v
  return buildUrl(path, shown)
}
