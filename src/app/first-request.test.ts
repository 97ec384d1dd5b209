import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { SESSION_STORAGE_KEY } from '@/store/session-key'
import { APP_VERSION } from '@/config/app-version'
import { createFakeHttp, httpService } from '@/platform/http'
import { FIRST_ANSWERS_KEY } from '@/apis/first-answers'
import { load } from '@/pages/tavernIndex/tavernIndex.load'
import { firstRequestPlugin, firstRequestScript, type FirstRequestScript } from '../../scripts/vite-plugins/first-request'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const holder = globalThis as unknown as Record<string, unknown>
// Built as `vitest` runs the app: its start environment is the one the pipeline uses here.
let script: FirstRequestScript
beforeAll(async () => {
  script = (await firstRequestScript(ROOT, 'test', {}))!
}, 30000)

let sent: { url: string; headers: Record<string, string> }[]
let http: ReturnType<typeof createFakeHttp>
// The full client is not here: the loader's call goes through the start path's fetch layer, as at start-up.
beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url, headers: init.headers })
    return Promise.resolve({ status: 200, text: () => Promise.resolve('{"code":200,"result":[{"name":"活动管理"}]}') })
  })
  http = createFakeHttp(async () => ({ status: 200, body: '{"code":200,"result":[{"name":"from the network"}]}' }))
  httpService.use(http.service)
  location.hash = ''
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete holder[FIRST_ANSWERS_KEY]
})

const runScript = () => new Function(script.code)()
const lower = (h: Record<string, unknown>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), String(v)]))
const session = (token: string, tokenExpires: string) => localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ token, tokenExpires, appUserInfo: {}, appNodeInfo: {} }))

/** What the app itself sends for the start page's loader, with the store as start-up leaves it. */
async function pipelineSends(token: string): Promise<{ url: string; headers: Record<string, string> }> {
  setStoreKey('token', token)
  setStoreKey('appVersion', APP_VERSION)
  await load().menu
  return { url: http.calls[0].url, headers: lower(http.calls[0].request.headers) }
}

describe('the document’s first request, written from the start page’s loader', () => {
  it.each([
    { what: 'signed in', saved: ['tok-9', ''], token: 'tok-9' },
    { what: 'signed out', saved: null, token: '' },
    { what: 'with an expired sign-in', saved: ['tok-old', '1'], token: '' },
  ])('has the pipeline’s address and headers $what', async ({ saved, token }) => {
    if (saved) session(saved[0], saved[1])
    runScript()
    delete holder[FIRST_ANSWERS_KEY] // the pipeline's own request, for the comparison
    const pipeline = await pipelineSends(token)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(pipeline.url)
    expect(lower(sent[0].headers)).toEqual(pipeline.headers)
    // The sign-in is read as the store reads it: an expired one is gone from the phone.
    if (saved && !token) expect(localStorage.getItem(SESSION_STORAGE_KEY)).toBeNull()
  })

  it('leaves the answer the loader’s first load then takes, with no second request', async () => {
    runScript()
    expect(await load().menu).toEqual([{ name: '活动管理' }])
    expect(http.calls).toHaveLength(0)
  })

  it('sends nothing when the start opens another page', () => {
    location.hash = '#/pages/mine/mine?tab=1'
    runScript()
    expect(sent).toEqual([])
  })

  it('is the one script the plugin writes, first after the charset (no stylesheet holds it back), and its hash is of exactly that text', () => {
    const plugin = firstRequestPlugin(script)
    const html = plugin.transformIndexHtml as { handler: (html: string) => string }
    const page = html.handler('<html><head><meta charset="UTF-8" /><title>t</title><style>a{}</style></head><body></body></html>')
    document.documentElement.innerHTML = page.replace(/^<html>|<\/html>$/g, '')
    const scripts = [...document.querySelectorAll('head > *')]
    expect(scripts.map((e) => e.tagName)).toEqual(['META', 'SCRIPT', 'TITLE', 'STYLE'])
    expect(scripts[1].textContent).toBe(script.code)
    // Under a content policy the page states, which must come first to govern it.
    const policed = html.handler(`<html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="script-src 'self' '${script.hash}'" /><style>a{}</style></head></html>`)
    document.documentElement.innerHTML = policed.replace(/^<html>|<\/html>$/g, '')
    expect([...document.querySelectorAll('head > *')].map((e) => e.tagName)).toEqual(['META', 'META', 'SCRIPT', 'STYLE'])
    const api = plugin.api as { scriptHashes: () => string[] }
    expect(api.scriptHashes()).toEqual([`sha256-${createHash('sha256').update(script.code).digest('base64')}`])
  })
})
