import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { ENV_NAMES, hostSettingOf } from '../../src/config/env-table.ts'
import { listSetting, settingsOf, type SettingsEnv } from '../../src/config/settings.ts'

/** Where the app may reach, by kind; each entry a web address or a CSP source such as `https://*.x.cn`. */
export interface PolicySources {
  /** The backend of each environment that has a host of its own (blank hosts are the app's origin). */
  apiHosts?: string[]
  /** Services called beside the backend: the persona service, upload hosts. */
  serviceHosts?: string[]
  /** Object storage: pictures, videos and signed documents. */
  storageHosts?: string[]
  /** The map service: its script and its tiles (only when the map has a key). */
  mapHosts?: string[]
  /** `'sha256-…'` of inline scripts the page carries (the map frame's script, an early-request script). */
  scriptHashes?: string[]
  /** The dev server: its hot-reload socket. */
  dev?: boolean
}

/** The origin of a web address (`https://a.b/x` → `https://a.b`); a CSP source that is no address stays as written. */
function sourceOf(entry: string): string {
  if (entry.includes('*')) return entry.replace(/\/+$/, '')
  try {
    const url = new URL(entry)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

const sources = (entries: (string | undefined)[] = []) => [...new Set(entries.map((e) => sourceOf(e ?? '')).filter(Boolean))]

/** The CSP hash source of an inline script's text, exactly as the page holds it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * The app's content security policy. Scripts come only from the app itself (no inline handler, no
 * eval), plus the inline scripts named by hash; requests go only to the backend, the named services
 * and storage; pictures and media from the app, data:/blob: and storage; frames may show web pages
 * (the web-page host shows any http(s) address, in a sandbox without the app's origin). Styles
 * stay open to inline use: the kit and the chart tooltips set style attributes.
 */
export function contentSecurityPolicy(s: PolicySources = {}): string {
  const api = sources(s.apiHosts)
  const services = sources(s.serviceHosts)
  const storage = sources(s.storageHosts)
  const map = sources(s.mapHosts)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(s.scriptHashes ?? []), ...map]],
    ['style-src', ["'self'", "'unsafe-inline'", ...map]],
    ['img-src', ["'self'", 'data:', 'blob:', ...storage, ...map]],
    ['media-src', ["'self'", 'data:', 'blob:', ...storage]],
    ['font-src', ["'self'", 'data:']],
    // data: and blob: for the app's own picks and files read back before an upload.
    ['connect-src', ["'self'", 'data:', 'blob:', ...api, ...services, ...storage, ...map, ...(s.dev ? ['ws:', 'wss:'] : [])]],
    ['frame-src', ["'self'", 'http:', 'https:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, list]) => [name, ...new Set(list)].join(' ')).join('; ')
}

/** The hosts of the map service: its script host and the tile hosts beside it (`api.x.cn` → `*.x.cn`). */
function mapHostsOf(scriptHost: string): string[] {
  try {
    const url = new URL(scriptHost)
    const parent = url.hostname.split('.').slice(1).join('.')
    return [url.origin, ...(parent.includes('.') ? [`${url.protocol}//*.${parent}`] : [])]
  } catch {
    return []
  }
}

/** The policy's sources from the build's settings, as the app reads them at run time. */
export function policySourcesOf(env: SettingsEnv): PolicySources {
  const settings = settingsOf(env)
  const pictures = [
    settings.imageStorage,
    settings.tavernHomeBackground,
    settings.registerStateImage,
    settings.contractStateImage,
    settings.alertHeaderImage,
    settings.alertCloseImage,
    settings.giftOpeningImage,
    settings.merchantDefaultQrcode,
    settings.idCardLongTermSample,
    settings.videoRecordsIcon,
    settings.monitorBackground,
  ]
  return {
    apiHosts: ENV_NAMES.map((name) => String(env[hostSettingOf(name)] ?? '')),
    serviceHosts: [settings.personaService, ...listSetting(env.VITE_UPLOAD_HOSTS)],
    storageHosts: [...pictures, ...listSetting(env.VITE_STORAGE_HOSTS)],
    mapHosts: settings.mapKey ? mapHostsOf(settings.mapScriptHost) : [],
  }
}

// Inline scripts that run (not data blocks such as the page-file map).
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/gi
const DATA_BLOCK = /\btype=["']?application\/(?:json|ld\+json)/i

/** Hashes of the inline scripts of a page's HTML. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].filter(([, attrs, body]) => body && !DATA_BLOCK.test(attrs!)).map(([, , body]) => scriptHash(body!))
}

/**
 * Writes the policy into index.html as its first element (a meta policy covers only what follows
 * it), in the form a phone's web view honours. Inline scripts of the page are hashed in, with
 * `scriptHashes` for those that only a frame of the page carries.
 */
export function contentSecurityPolicyPlugin(options: { env: SettingsEnv; scriptHashes?: string[] }): Plugin {
  let dev = false
  return {
    name: 'content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scriptHashes = [...(options.scriptHashes ?? []), ...inlineScriptHashes(html)]
        const policy = contentSecurityPolicy({ ...policySourcesOf(options.env), scriptHashes, dev })
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
      },
    },
  }
}
