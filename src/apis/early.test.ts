import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey, storeValue } from '@/store'
import { SESSION_STORAGE_KEY } from '@/store/session-key'
import { createFakeNetwork, networkService } from '@/platform/network'
import { APP_VERSION } from '@/config/app-version'
import { EARLY_GLOBAL, EARLY_MENU, earlyStartScript, type EarlyStartConfig } from '@/app/early-start'
import { CLIENT_DEVICE } from './client-device'
import { requestPipeline, resetNetworkState } from './http.interceptor'
import { sendAhead } from './request'
import { AHEAD_TTL_MS } from './early'
import { activityFirstRequests, fetchActivityPage, NO_FILTERS } from '@/pages/activityManagement/activityRequests'
import { post } from './helpers'
import { user } from './modules/user'
import { preloadMenu, takePreloadedMenu } from '@/pages/tavernIndex/menuPreload'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => {}) }))

// What the release build (production, the app's own origin) writes into index.html.
const RELEASE: EarlyStartConfig = {
  base: '/prod-api',
  ...EARLY_MENU,
  entryPage: '/pages/tavernIndex/tavernIndex',
  sessionKey: SESSION_STORAGE_KEY,
  version: APP_VERSION,
  clientDevice: CLIENT_DEVICE,
}

const MENU = [{ name: '活动管理', path: '/pages/activityManagement/activityManagement' }]
const MENU_URL = '/prod-api/pub/appMenu/appGetAppMenuPage?isShow=1'
const tick = () => new Promise((r) => setTimeout(r, 0))

type Reply = { status: number; body: unknown } | 'network' | 'hang'
let network: MockAdapter
let sentEarly: { url: string; headers: Record<string, string> }[]

/** index.html's script as the release build writes it, run against a stubbed fetch. */
function startPage({ session, hash = '', reply = { status: 200, body: { code: 200, result: MENU } } }: { session?: unknown; hash?: string; reply?: Reply }) {
  localStorage.clear()
  if (session !== undefined) localStorage.setItem(SESSION_STORAGE_KEY, typeof session === 'string' ? session : JSON.stringify(session))
  location.hash = hash
  vi.stubGlobal('fetch', async (url: string, init: { headers: Record<string, string> }) => {
    sentEarly.push({ url, headers: init.headers })
    if (reply === 'network') throw new TypeError('Failed to fetch')
    if (reply === 'hang') return new Promise(() => {})
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'content-type': 'application/json' } })
  })
  new Function(earlyStartScript(RELEASE))()
}

/** The store as the app has it when the tavern home asks for its menu. */
function appState(token: string) {
  setStoreKey('currentEvn', 'production')
  setStoreKey('appVersion', APP_VERSION)
  setStoreKey('token', token)
}

beforeEach(() => {
  setActivePinia(createPinia())
  networkService.use(createFakeNetwork().service)
  resetNetworkState()
  network = new MockAdapter(requestPipeline)
  network.onGet().reply(200, { code: 200, result: [{ name: '从网络来' }] })
  sentEarly = []
  toast.mockClear()
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
})

afterEach(() => {
  network.restore()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the start page asks for the tavern menu before the app has loaded', () => {
  it('sends the request the backend client would send, and the client takes its answer once', async () => {
    startPage({ session: { token: 'tok-1', tokenExpires: String(Date.now() + 60_000) } })
    expect(sentEarly).toEqual([
      { url: MENU_URL, headers: expect.objectContaining({ Authorization: 'Bearer tok-1', 'app-version-number': APP_VERSION, 'client-device': 'tongcunApp', 'device-type': '' }) },
    ])
    appState('tok-1')
    await expect(user.getTavernAppMenuPage()).resolves.toEqual(MENU)
    expect(network.history.get).toHaveLength(0)
    // Every later show asks the backend itself.
    await expect(user.getTavernAppMenuPage()).resolves.toEqual([{ name: '从网络来' }])
    expect(network.history.get).toHaveLength(1)
  })

  it.each([
    ['opened on another page', { hash: '#/pages/mine/mine', session: { token: 'tok-1', tokenExpires: '' } }, undefined],
    ['signed out', { session: undefined }, ''],
    ['an expired token', { session: { token: 'tok-1', tokenExpires: String(Date.now() - 1) } }, ''],
    ['a damaged record', { session: '{not json' }, ''],
  ])('%s', async (_, opts, token) => {
    startPage(opts)
    if (token === undefined) return expect(sentEarly).toEqual([])
    // Sent without a token, as the app (which drops such a record at start) sends it.
    expect(sentEarly).toHaveLength(1)
    expect(sentEarly[0].headers).not.toHaveProperty('Authorization')
    appState(token)
    await expect(user.getTavernAppMenuPage()).resolves.toEqual(MENU)
    expect(network.history.get).toHaveLength(0)
  })

  it.each([
    ['another token', () => appState('tok-2')],
    ['another version', () => (appState('tok-1'), setStoreKey('appVersion', '9.9.9'))],
    ['another environment', () => (appState('tok-1'), setStoreKey('currentEvn', 'test'))],
  ])('asks afresh when the app would send another request: %s', async (_, state) => {
    startPage({ session: { token: 'tok-1', tokenExpires: '' } })
    state()
    await expect(user.getTavernAppMenuPage()).resolves.toEqual([{ name: '从网络来' }])
    expect(network.history.get).toHaveLength(1)
  })
})

it('is taken over when the device text has arrived meanwhile (the start page cannot know it)', async () => {
  startPage({ session: { token: 'tok-1', tokenExpires: '' } })
  appState('tok-1')
  setStoreKey('appDevice', 'oppo A5 x1')
  await expect(user.getTavernAppMenuPage()).resolves.toEqual(MENU)
  expect(network.history.get).toHaveLength(0)
})

describe('an early request that went wrong', () => {
  it('without an answer (no network then): the client asks again', async () => {
    startPage({ session: { token: 'tok-1', tokenExpires: '' }, reply: 'network' })
    appState('tok-1')
    await expect(user.getTavernAppMenuPage()).resolves.toEqual([{ name: '从网络来' }])
  })

  it('an HTTP failure is handled as the client handles its own', async () => {
    startPage({ session: { token: 'tok-1', tokenExpires: '' }, reply: { status: 500, body: {} } })
    appState('tok-1')
    await expect(user.getTavernAppMenuPage()).rejects.toBe('服务器内部错误')
    expect(toast).toHaveBeenCalledWith('服务器内部错误')
    expect(network.history.get).toHaveLength(0)
  })

  it('an envelope code 401 signs out as any answer does', async () => {
    startPage({ session: { token: 'tok-1', tokenExpires: '' }, reply: { status: 200, body: { code: 401, msg: '登录已过期' } } })
    appState('tok-1')
    await expect(user.getTavernAppMenuPage()).rejects.toMatchObject({ code: 401 })
    expect(storeValue('token')).toBe('')
  })

  it('an answer that never comes fails at the client timeout', async () => {
    startPage({ session: { token: 'tok-1', tokenExpires: '' }, reply: 'hang' })
    appState('tok-1')
    vi.useFakeTimers()
    const menu = user.getTavernAppMenuPage()
    const settled = expect(menu).rejects.toBeUndefined()
    await vi.advanceTimersByTimeAsync(60_000)
    await settled
    expect(toast).toHaveBeenCalledWith('请求失败')
  })
})

describe('the start-up menu, taken before the backend client has arrived', () => {
  const session = { token: 'tok-1', tokenExpires: '' }
  const startUp = () => {
    preloadMenu()
    return takePreloadedMenu()!
  }

  it('uses a plain success as it is, and leaves later shows to ask the backend', async () => {
    startPage({ session })
    appState('tok-1')
    await expect(startUp()).resolves.toEqual(MENU)
    expect(network.history.get).toHaveLength(0)
    await expect(user.getTavernAppMenuPage()).resolves.toEqual([{ name: '从网络来' }])
    expect(network.history.get).toHaveLength(1)
  })

  it.each([
    ['an envelope error', { status: 200, body: { code: 500, msg: '菜单出错' } }, '菜单出错', 0],
    ['an HTTP failure', { status: 500, body: {} }, '服务器内部错误', 0],
    ['a sign-out', { status: 200, body: { code: 401, msg: '请重新登录' } }, '请重新登录', 0],
  ] as const)('hands %s to the client, which handles it as its own', async (_, reply, shown, asked) => {
    startPage({ session, reply })
    appState('tok-1')
    await expect(startUp()).rejects.toBeDefined()
    expect(toast).toHaveBeenCalledWith(shown)
    expect(network.history.get).toHaveLength(asked)
  })

  it.each([
    ['no answer then', () => startPage({ session, reply: 'network' }), 'tok-1'],
    ['another sign-in since', () => startPage({ session }), 'tok-2'],
  ])('with %s, the client asks the backend itself', async (_, start, token) => {
    start()
    appState(token)
    await expect(startUp()).resolves.toEqual([{ name: '从网络来' }])
    expect(network.history.get).toHaveLength(1)
  })
})

describe('requests sent ahead of a page', () => {
  /** fetch stubbed: every ahead request is answered with the envelope `reply` gives. */
  function aheadNetwork(reply: (url: string) => Response | Promise<Response> = () => Response.json({ code: 200, result: { records: [{ activityId: 1 }] } })) {
    vi.stubGlobal('fetch', async (url: string, init: { headers: Record<string, string> }) => {
      sentEarly.push({ url, headers: init.headers })
      return reply(url)
    })
  }

  it('sends what the page asks for on load, which then takes each answer over once, with no request of its own', async () => {
    appState('tok-1')
    aheadNetwork()
    sendAhead(activityFirstRequests)
    expect(sentEarly.map((r) => r.url)).toEqual([
      '/prod-api/pub/nodeManager/activity/page?pageNum=1&pageSize=20',
      '/prod-api/system/dict/data/type/activitytype',
      '/prod-api/system/dict/data/type/activitystatus',
    ])
    expect(sentEarly[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', 'app-version-number': APP_VERSION })
    const [list] = await Promise.all(activityFirstRequests())
    expect(list).toEqual({ records: [{ activityId: 1 }] })
    expect(network.history.get).toHaveLength(0)
    await Promise.all(activityFirstRequests())
    expect(network.history.get).toHaveLength(3)
  })

  it.each([
    ['', ''],
    [' (the device text arriving in between)', 'a0cdef09'],
  ])('is sent once for a page opened twice before its code came%s, so a later refresh asks the backend', async (_, device) => {
    appState('tok-1')
    aheadNetwork()
    sendAhead(activityFirstRequests)
    setStoreKey('appDevice', device)
    sendAhead(activityFirstRequests)
    expect(sentEarly).toHaveLength(3)
    await Promise.all(activityFirstRequests())
    await expect(fetchActivityPage(1, 20, NO_FILTERS)).resolves.toEqual([{ name: '从网络来' }])
  })

  it('is taken over with a device text that has outer blanks (as the browser builds it without brand or model)', async () => {
    appState('tok-1')
    setStoreKey('appDevice', '  a0cdef09')
    aheadNetwork()
    sendAhead(activityFirstRequests)
    await Promise.all(activityFirstRequests())
    expect(network.history.get).toHaveLength(0)
  })

  it('never settles the calls it sends, and sends no request that changes anything', async () => {
    appState('tok-1')
    aheadNetwork()
    let settled = false
    sendAhead(() => {
      void post('/pub/something', { a: 1 }).finally(() => (settled = true))
      void fetchActivityPage(1, 20, NO_FILTERS).finally(() => (settled = true))
    })
    await tick()
    expect(settled).toBe(false)
    expect(sentEarly.map((r) => r.url)).toEqual(['/prod-api/pub/nodeManager/activity/page?pageNum=1&pageSize=20'])
    expect(network.history.post).toHaveLength(0)
  })

  it.each([
    ['an answer left past its time', () => vi.setSystemTime(Date.now() + AHEAD_TTL_MS + 1)],
    ['a sign-in changed meanwhile', () => setStoreKey('token', 'tok-2')],
  ])('is not taken over: %s', async (_, meanwhile) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    appState('tok-1')
    aheadNetwork()
    sendAhead(() => activityFirstRequests())
    meanwhile()
    await expect(activityFirstRequests()[0]).resolves.toEqual([{ name: '从网络来' }])
    expect(network.history.get.length).toBeGreaterThanOrEqual(1)
  })

  it('a failed ahead request leaves the page to ask, and to show its own failure only once', async () => {
    appState('tok-1')
    aheadNetwork(() => Promise.reject(new TypeError('Failed to fetch')))
    sendAhead(() => activityFirstRequests())
    expect(toast).not.toHaveBeenCalled()
    await expect(activityFirstRequests()[0]).resolves.toEqual([{ name: '从网络来' }])
  })
})
