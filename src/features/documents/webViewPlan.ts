import type { PageQuery } from '@/runtime'

export type WebViewPlan =
  /** An outside page in a sandboxed frame. */
  | { mode: 'web'; src: string; sandbox: string }
  /** A signed PDF shown by the viewer that ships with the app. */
  | { mode: 'pdf'; file: string }
  /** Web mode without an address: nothing to show. */
  | { mode: 'empty' }
  /** Not an http(s) address: never loaded. */
  | { mode: 'refused' }

export const REFUSED_TEXT = '该地址无法在应用内打开'
export const EMPTY_TEXT = '暂无可显示的页面'
export const TITLE_DELAY_MS = 1000

/** A key counts as set when it is present and not empty ("0" and "false" set it too). */
export function isSet(value: string | undefined): value is string {
  return value !== undefined && value !== ''
}

function parseWebAddress(text: string): URL | undefined {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

// Scripts and forms of the shown page run, but no framed page ever gets allow-same-origin: the
// sandbox is fixed when the frame is made, and the page may redirect or navigate itself to an HTML
// page of the app's own origin, which would then read the saved sign-in. Each framed page gets an
// opaque origin instead, wherever it ends up. Popups keep the sandbox (no escape), so they cannot
// reach the app's origin either; a page of the app's own origin opens none at all.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms'
const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-popups'

export function sandboxFor(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? OWN_ORIGIN_SANDBOX : FOREIGN_SANDBOX
}

/**
 * The signed document address. It normally arrives whole (its own OSSAccessKeyId and Signature
 * included); a caller that hands those two as keys of the page's query gets them joined back:
 * on Android with the signature escaped, elsewhere with the signature as received.
 */
export function documentAddress(query: PageQuery, osName = ''): string {
  const url = query.url ?? ''
  const key = query.OSSAccessKeyId
  const signature = query.Signature ?? ''
  if (/[?&]Signature=/.test(url) || (!isSet(key) && !isSet(signature))) return url
  return `${url}&OSSAccessKeyId=${encodeURIComponent(key ?? '')}&Signature=${osName === 'android' ? encodeURIComponent(signature) : signature}`
}

/** What the host shows for its query, decided once at load. */
export function planWebView(query: PageQuery, appOrigin: string, osName = ''): WebViewPlan {
  if (isSet(query.isNotPdf)) {
    if (!isSet(query.url)) return { mode: 'empty' }
    const url = parseWebAddress(query.url)
    return url ? { mode: 'web', src: query.url, sandbox: sandboxFor(url, appOrigin) } : { mode: 'refused' }
  }
  const file = documentAddress(query, osName)
  if (!file) return { mode: 'empty' }
  return parseWebAddress(file) ? { mode: 'pdf', file } : { mode: 'refused' }
}
