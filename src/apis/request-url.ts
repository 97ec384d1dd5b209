import type { QueryParams } from './pipeline'

/** Query string of a query object: null and absent fields left out, everything else percent-encoded. */
export function serializeQuery(params: QueryParams): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) {
      if (v === null || v === undefined) continue
      const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return parts.join('&')
}

/**
 * The address a catalogue call goes to, as the pipeline builds it: the environment's base joined
 * to the path by one slash, then the query. The build writes the document's first request with it.
 */
export function requestUrl(base: string, path: string, params?: QueryParams): string {
  const joined = base && path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base || path
  const query = serializeQuery(params ?? {})
  if (!query) return joined
  const bare = joined.includes('#') ? joined.slice(0, joined.indexOf('#')) : joined
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}
