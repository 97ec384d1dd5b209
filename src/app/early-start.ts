// The first page's first request, sent by index.html itself while the app's code is still on its
// way. On a slow network the menu is then already there when the tavern home draws; the backend
// client takes the answer over (src/apis/early.ts) only when it would have sent exactly this request.
//
// `startEarlyRequests` is written into the page as text, so it uses nothing from outside itself
// and no syntax newer than the build's target.

export interface EarlyStartConfig {
  /** The start environment's base URL (scheme, host and prefix, or the prefix alone). */
  base: string
  /** The request, path and query as the backend client writes them. */
  path: string
  query: string
  /** The page the app opens on when the address names none. */
  entryPage: string
  /** Where the sign-in state of the previous run is kept. */
  sessionKey: string
  version: string
  clientDevice: string
}

export interface EarlyAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  body: string
}

export interface EarlyRequest {
  method: string
  url: string
  headers: Record<string, string>
  answer: Promise<EarlyAnswer>
  /** Past this time (ms since the epoch) the answer is dropped instead of taken over. */
  until?: number
}

export const EARLY_GLOBAL = '__tongcunEarly'

/** The tavern home's menu, as the backend client writes it (its test keeps the two the same). */
export const EARLY_MENU = { path: '/pub/appMenu/appGetAppMenuPage', query: 'isShow=1' }

export function startEarlyRequests(cfg: EarlyStartConfig, w: Window & typeof globalThis = window): void {
  try {
    const raw = w.location.hash.replace(/^#/, '')
    // Opened on another page: that page asks for its own data.
    if (raw.charAt(0) === '/' && raw.split('?')[0] !== cfg.entryPage) return
    let token = ''
    let saved = null
    try {
      saved = JSON.parse(w.localStorage.getItem(cfg.sessionKey) || 'null')
    } catch {
      // a damaged record counts as signed out, as it does for the app
    }
    if (saved && typeof saved.token === 'string' && saved.token) {
      const expires = typeof saved.tokenExpires === 'string' ? saved.tokenExpires : ''
      const at = Number(expires)
      // An expired token is dropped by the app at start; the request goes without it then.
      if (expires === '' || !isFinite(at) || at > Date.now()) token = saved.token
    }
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
    if (token) headers.Authorization = 'Bearer ' + token
    headers['app-version-number'] = cfg.version
    headers['client-device'] = cfg.clientDevice
    // The device text arrives after start-up; the first requests go without it.
    headers['device-type'] = ''
    const url = cfg.base + cfg.path + (cfg.query ? '?' + cfg.query : '')
    const answer = w.fetch(url, { headers: headers, credentials: 'same-origin' }).then(function (r) {
      return r.text().then(function (body) {
        const h: Record<string, string> = {}
        r.headers.forEach(function (v, k) {
          h[k] = v
        })
        return { status: r.status, statusText: r.statusText, headers: h, body: body }
      })
    })
    // Read when the app takes it over; until then a failure is not unhandled.
    answer.catch(function () {})
    const list = ((w as unknown as Record<string, EarlyRequest[] | undefined>).__tongcunEarly = (w as unknown as Record<string, EarlyRequest[] | undefined>).__tongcunEarly || [])
    list.push({ method: 'get', url: url, headers: headers, answer: answer })
  } catch {
    // Without storage or fetch the app simply asks later.
  }
}

/** The script text index.html carries. */
export function earlyStartScript(cfg: EarlyStartConfig): string {
  return `(${startEarlyRequests.toString()})(${JSON.stringify(cfg)});`
}
