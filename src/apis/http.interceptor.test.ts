import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { fakeWire, type FakeWire, type WireReply } from './testing'
import { watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey, storeValue } from '@/store'
import { networkService, createFakeNetwork } from '@/platform/network'
import { resetNetworkState } from './http.interceptor'
import { request, type CustomFlags } from './request'
import { onApiEvent } from './events'
import { loadingState } from './loading'
import { releaseOwner, setRequestOwner, withRequestOwner } from './request-owner'
import { toasts } from '@/test/toasts'


let mock: FakeWire
// The app-wide events the pipeline raised, in order.
const raised: unknown[][] = []
onApiEvent('signInExpired', () => raised.push(['signInExpired']))
onApiEvent('upgradeRequired', (q) => raised.push(['upgradeRequired', q]))
let net: ReturnType<typeof createFakeNetwork>

beforeEach(() => {
  setActivePinia(createPinia())
  net = createFakeNetwork()
  networkService.use(net.service)
  resetNetworkState()
  mock = fakeWire()
  raised.length = 0
  Object.assign(loadingState, { show: false, message: '', forbidClick: true })
})

const stops: (() => void)[] = []
afterEach(() => {
  mock.restore()
  stops.splice(0).forEach((stop) => stop())
})

const SIGNED_IN = { token: 'tok-1', appUserInfo: { id: 7 }, appNodeInfo: { id: 3 } }

function signIn() {
  setStoreKey('token', SIGNED_IN.token)
  setStoreKey('tokenExpires', '99')
  setStoreKey('appUserInfo', SIGNED_IN.appUserInfo)
  setStoreKey('appNodeInfo', SIGNED_IN.appNodeInfo)
}

type Reply = { status: number; body?: unknown } | 'timeout' | 'network'

function answer(reply: Reply) {
  const seen = { loadingWhileRunning: false }
  const stop = watch(
    () => loadingState.show,
    (v) => {
      if (v) seen.loadingWhileRunning = true
    },
    { flush: 'sync' },
  )
  stops.push(stop)
  if (reply === 'timeout') mock.onAny().timeout()
  else if (reply === 'network') mock.onAny().networkError()
  else mock.onAny().reply(reply.status, reply.body)
  return seen
}

async function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  try {
    return { ok: true, value: await p }
  } catch (reason) {
    return { ok: false, reason }
  }
}

const env = (code: number | undefined, extra: Record<string, unknown> = {}) => ({ code, msg: `msg-${code}`, ...extra })

describe('answers of the backend, row by row', () => {
  it.each([
    {
      row: 'HTTP 200, code 200',
      reply: { status: 200, body: env(200, { result: { a: 1 } }) },
      outcome: { ok: true, value: { a: 1 } },
      toasts: [],
    },
    {
      row: 'HTTP 200, code 401',
      reply: { status: 200, body: env(401) },
      outcome: { ok: false, reason: env(401) },
      toasts: ['msg-401'],
      // The whole sign-in ends: a station left behind would let the next user into its pages.
      store: { token: '', tokenExpires: '', appUserInfo: {}, appNodeInfo: {} },
      raised: [['signInExpired']],
    },
    {
      row: 'HTTP 200, code 401 with toasts off still toasts',
      reply: { status: 200, body: env(401) },
      custom: { ShowToast: false },
      outcome: { ok: false, reason: env(401) },
      toasts: ['msg-401'],
      store: { token: '', appUserInfo: {} },
      raised: [['signInExpired']],
    },
    {
      row: 'HTTP 200, code 202',
      reply: { status: 200, body: env(202) },
      outcome: { ok: false, reason: env(202) },
      toasts: [],
      store: { token: SIGNED_IN.token },
    },
    {
      row: 'HTTP 200, code 203',
      reply: { status: 200, body: env(203) },
      outcome: { ok: false, reason: env(203) },
      toasts: [],
      store: { isNeedUpgrad: 1 },
      raised: [['upgradeRequired', { type: 'upgrad' }]],
    },
    {
      row: 'HTTP 200, code 204 opens the notice and still resolves',
      reply: { status: 200, body: env(204, { message: '新版本可用 & 更快', data: 'D' }) },
      outcome: { ok: true, value: 'D' },
      toasts: [],
      raised: [['upgradeRequired', { type: 'upgrad2', msg: '新版本可用 & 更快' }]],
    },
    {
      row: 'HTTP 200, code 204 without message',
      reply: { status: 200, body: env(204, { result: 5 }) },
      outcome: { ok: true, value: 5 },
      toasts: [],
      raised: [['upgradeRequired', { type: 'upgrad2', msg: '' }]],
    },
    {
      row: 'HTTP 200, other code',
      reply: { status: 200, body: env(500) },
      outcome: { ok: false, reason: env(500) },
      toasts: ['msg-500'],
    },
    {
      row: 'HTTP 200, other code without msg',
      reply: { status: 200, body: { code: 417 } },
      outcome: { ok: false, reason: { code: 417 } },
      toasts: ['服务器错误！'],
    },
    {
      row: 'HTTP 200, other code with toasts off',
      reply: { status: 200, body: env(500) },
      custom: { ShowToast: false },
      outcome: { ok: false, reason: env(500) },
      toasts: [],
    },
    {
      row: 'HTTP 200, body that is no envelope',
      reply: { status: 200, body: '<html>gateway</html>' },
      outcome: { ok: false, reason: {} },
      toasts: ['服务器错误！'],
    },
    { row: 'HTTP 201', reply: { status: 201, body: env(200) }, outcome: { ok: false, reason: 201 }, toasts: ['201'] },
    { row: 'HTTP 404', reply: { status: 404 }, outcome: { ok: false, reason: '请求接口不存在' }, toasts: ['请求接口不存在'] },
    { row: 'HTTP 500', reply: { status: 500 }, outcome: { ok: false, reason: '服务器内部错误' }, toasts: ['服务器内部错误'] },
    { row: 'HTTP 503', reply: { status: 503 }, outcome: { ok: false, reason: 503 }, toasts: ['503'] },
    {
      row: 'HTTP 401 is an ordinary failed status',
      reply: { status: 401, body: env(401) },
      outcome: { ok: false, reason: 401 },
      toasts: ['401'],
      store: { token: SIGNED_IN.token, appUserInfo: SIGNED_IN.appUserInfo },
    },
    { row: 'time-out while online', reply: 'timeout' as const, outcome: { ok: false, reason: undefined }, toasts: ['请求失败'] },
    { row: 'no connection while online', reply: 'network' as const, outcome: { ok: false, reason: undefined }, toasts: ['请求失败'] },
  ] as {
    row: string
    reply: Reply
    custom?: Partial<CustomFlags>
    outcome: unknown
    toasts: string[]
    store?: Record<string, unknown>
    raised?: unknown[][]
  }[])('$row', async ({ reply, custom, outcome, toasts: toasted, store, raised: events }) => {
    signIn()
    const seen = answer(reply)
    const result = await settle(request('GET', '/biz/x', undefined, { custom: { ShowLoading: true, ...custom } }))
    expect(result).toEqual(outcome)
    expect(toasts.messages).toEqual(toasted)
    expect(seen.loadingWhileRunning).toBe(true)
    expect(loadingState.show).toBe(false)
    for (const [key, value] of Object.entries(store ?? {})) expect(storeValue(key as 'token')).toEqual(value)
    expect(raised).toEqual(events ?? [])
  })
})

describe('which codes count', () => {
  // Only a number or a text of digits takes a code's branch; anything else is an answer without a code.
  it.each([
    [200, 'success'],
    ['200', 'success'],
    [401, 'signed out'],
    ['401', 'signed out'],
    [[401], 'no code'],
    [[200], 'no code'],
    [{}, 'no code'],
    [true, 'no code'],
    [' 200 ', 'no code'],
    [undefined, 'no code'],
  ])('code %j → %s', async (code, branch) => {
    signIn()
    answer({ status: 200, body: { code, msg: '提示', result: { a: 1 } } })
    const result = await settle(request('GET', '/biz/x'))
    const taken = result.ok ? 'success' : storeValue('token') === '' ? 'signed out' : 'no code'
    expect(taken).toBe(branch)
    if (branch === 'no code') expect(toasts.messages).toContain('提示')
  })

  it.each([
    ['text', '余额不足', '余额不足'],
    ['an object', { text: 'x' }, '服务器错误！'],
    ['a list', ['x'], '服务器错误！'],
    ['a number', 42, '服务器错误！'],
    ['null', null, '服务器错误！'],
  ])('a msg that is %s: text or the generic text', async (_, msg, shown) => {
    answer({ status: 200, body: { code: 500, msg } })
    await settle(request('GET', '/biz/x'))
    expect(toasts.messages).toEqual([shown])
  })
})

describe('what a code-200 answer gives the page', () => {
  it.each([0, false, ''])('result %j gives data instead', async (result) => {
    answer({ status: 200, body: { code: 200, result, data: { n: 1 } } })
    await expect(request('GET', '/x')).resolves.toEqual({ n: 1 })
  })

  it('result 0 and no data gives nothing', async () => {
    answer({ status: 200, body: { code: 200, result: 0 } })
    await expect(request('GET', '/x')).resolves.toBeUndefined()
  })

  it.each([
    ['/auth/app/login', 'changePassword', 1],
    ['auth/app/login', 'changePassword', 1],
    ['/auth/app/login', '操作成功', 0],
    ['/auth/app/sms/login', 'changePassword', 'unchanged'],
  ])('%s with msg %s sets isNeedChangePass to %s', async (path, msg, expected) => {
    // Start from the other value, so a wrong write or a missing one shows.
    const before = expected === 0 ? 1 : 0
    setStoreKey('isNeedChangePass', before)
    answer({ status: 200, body: { code: 200, msg, result: { accessToken: 't' } } })
    await request('POST', path, {})
    expect(storeValue('isNeedChangePass')).toBe(expected === 'unchanged' ? before : expected)
  })
})

describe('what every request carries', () => {
  it('sends the four headers, the bearer token only when one is held', async () => {
    setStoreKey('appVersion', '6.3.1')
    setStoreKey('appDevice', 'Xiaomi 2201 dev-1')
    answer({ status: 200, body: { code: 200 } })
    await request('GET', '/a')
    signIn()
    await request('GET', '/a')
    const [signedOut, signedIn] = mock.history.get.map((c) => c.headers ?? {})
    expect(signedOut.Authorization).toBeUndefined()
    expect(signedIn).toMatchObject({
      Authorization: 'Bearer tok-1',
      'app-version-number': '6.3.1',
      'client-device': 'tongcunApp',
      'device-type': 'Xiaomi 2201 dev-1',
    })
  })

  it('joins paths with and without a leading "/" to the same URL of the current environment', async () => {
    answer({ status: 200, body: { code: 200 } })
    setStoreKey('currentEvn', 'test')
    await request('GET', '/biz/a')
    await request('GET', 'biz/a')
    setStoreKey('currentEvn', 'pre')
    await request('GET', 'biz/a')
    const urls = mock.history.get.map((c) => c.url)
    expect(urls).toEqual(['/stage-api/biz/a', '/stage-api/biz/a', '/pre-api/biz/a'])
  })

  it('uses the call time-out, else 60000 ms', async () => {
    answer({ status: 200, body: { code: 200 } })
    await request('GET', '/a')
    await request('GET', '/a', undefined, { timeout: 300000 })
    await request('GET', '/a', undefined, { timeout: 0 })
    expect(mock.history.get.map((c) => c.timeout)).toEqual([60000, 300000, 60000])
  })

  it('refuses a path that would leave the backend host, sending nothing', async () => {
    answer({ status: 200, body: { code: 200 } })
    await expect(request('GET', '//evil.example/x')).rejects.toThrow()
    await expect(request('GET', 'https://evil.example/x')).rejects.toThrow()
    expect(mock.history.get).toHaveLength(0)
    expect(toasts.messages).toEqual([])
  })

  it('shows the loading indicator with its text and mask only when asked', async () => {
    const seen: unknown[] = []
    mock.onAny().reply(() => {
      seen.push({ ...loadingState })
      return [200, { code: 200 }]
    })
    await request('GET', '/a')
    await request('GET', '/a', undefined, { custom: { ShowLoading: true, LoadingText: '正在登录' } })
    await request('GET', '/a', undefined, { custom: { ShowLoading: true, LoadingText: '', LoadingMask: false } })
    expect(seen).toEqual([
      { show: false, message: '', forbidClick: true },
      { show: true, message: '正在登录', forbidClick: true },
      { show: true, message: '正在加载', forbidClick: false },
    ])
  })
})

describe('offline', () => {
  it('warns once the check has reported, still sends, and shows no failure toast', async () => {
    net.set({ connected: false, connectionType: 'none' })
    answer({ status: 503 })
    // The first request after the network is lost goes out before the check reports.
    await settle(request('GET', '/a'))
    toasts.clear()
    const second = await settle(request('GET', '/a'))
    expect(second).toEqual({ ok: false, reason: 503 })
    expect(toasts.messages).toEqual(['桐村：网络不给力，请检查网络连接'])
    expect(mock.history.get).toHaveLength(2)
  })

  it('speaks again once the network is back', async () => {
    net.set({ connected: false, connectionType: 'none' })
    answer({ status: 404 })
    await settle(request('GET', '/a'))
    net.set({ connected: true, connectionType: 'wifi' })
    await settle(request('GET', '/a'))
    toasts.clear()
    await settle(request('GET', '/a'))
    expect(toasts.messages).toEqual(['请求接口不存在'])
  })
})

describe('a loading mask belongs to the page that raised it', () => {
  const LOGIN = { page: 'login' }
  const MINE = { page: 'mine' }
  let owner: object = LOGIN
  beforeEach(() => {
    owner = LOGIN
    setRequestOwner(() => owner)
  })
  afterEach(() => setRequestOwner(() => undefined))

  const masked = { custom: { ShowLoading: true, LoadingMask: true } }
  /** An answer that comes when the test says so. */
  function later(path: string, reply: () => WireReply) {
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    mock.onAny(path).reply(async () => {
      await answered
      return reply()
    })
    return answer
  }
  const started = () => new Promise((r) => setTimeout(r, 0))

  it.each<[string, () => WireReply, string]>([
    ['a time-out', () => 'timeout', '请求失败'],
    ['a refusal', () => [200, { code: 500, msg: '验证码错误' }], '验证码错误'],
    ['a failed status', () => [404], '请求接口不存在'],
  ])('its page unloading hides the mask at once and silences %s that comes later', async (_, reply, text) => {
    const answer = later('/auth/app/login', reply)
    const pending = settle(request('POST', '/auth/app/login', {}, masked))
    await started()
    expect(loadingState.show).toBe(true)
    releaseOwner(LOGIN)
    expect(loadingState.show).toBe(false)
    answer()
    expect((await pending).ok).toBe(false)
    expect(toasts.messages).not.toContain(text)
  })

  it("a late answer of a gone page leaves the next page's mask up; another page's release leaves it too", async () => {
    const answerLogin = later('/auth/app/login', () => [200, { code: 500, msg: '失败' }])
    mock.onGet('/biz/mine').reply(() => new Promise(() => {}))
    const login = settle(request('POST', '/auth/app/login', {}, masked))
    await started()
    releaseOwner(MINE)
    expect(loadingState.show).toBe(true)
    releaseOwner(LOGIN)
    owner = MINE
    void request('GET', '/biz/mine', undefined, masked)
    await started()
    answerLogin()
    await login
    expect(loadingState.show).toBe(true)
    expect(toasts.messages).toEqual([])
  })

  it('a request without the indicator belongs to the page that asked, named at the call: its late failure is silent once that page has gone', async () => {
    const answer = later('/biz/menu', () => [200, { code: 500, msg: '菜单失败' }])
    // Asked for by a page's loader while another page is still on top.
    const pending = settle(withRequestOwner(MINE, () => request('GET', '/biz/menu')))
    owner = MINE
    await started()
    releaseOwner(MINE)
    answer()
    expect((await pending).ok).toBe(false)
    expect(toasts.messages).toEqual([])
  })

  it('the owner is the page on top when the call is made, not when the pipeline sends it', async () => {
    mock.onAny().reply(200, { code: 500, msg: '失败' })
    const pending = settle(request('GET', '/biz/login-only', undefined, masked))
    owner = MINE
    releaseOwner(LOGIN)
    await pending
    expect(toasts.messages).toEqual([])
  })

  it("a page's own request without the indicator toasts its failure even after the page has gone", async () => {
    const answer = later('/biz/user', () => [500])
    const pending = settle(request('GET', '/biz/user'))
    await started()
    releaseOwner(LOGIN)
    answer()
    await pending
    expect(toasts.messages).toContain('服务器内部错误')
  })

  it('a failure of a page still shown is toasted as before', async () => {
    mock.onAny().reply(200, { code: 500, msg: '验证码错误' })
    await settle(request('POST', '/auth/app/login', {}, masked))
    expect(toasts.messages).toContain('验证码错误')
  })
})
