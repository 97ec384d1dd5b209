// @vitest-environment node
// The catalogue against the backend double itself: what its request log records is what the backend would see.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createBackendClient, type LoggedRequest } from '@/test/backend'
import { setStoreKey } from '@/store'
import { networkService, createFakeNetwork } from '@/platform/network'
import { activityManagement, contract, createTavern, getDicts, tavernManagement, user } from '@/apis'
import { httpService } from '@/platform/http'
import '@/apis/http.interceptor'

const origin = vi.hoisted(() => ({ url: '' }))
vi.mock('@/config/env', async (orig) => ({ ...(await orig<typeof import('@/config/env')>()), baseUrlOf: () => `${origin.url}/stage-api` }))
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => {}) }))

interface MockServer {
  url: string
  close: () => Promise<void>
}
// Loaded by address so the app's type check stays out of the double's Node-only sources.
const DOUBLE = '../../mock-server/server.ts'

let server: MockServer
let backend: ReturnType<typeof createBackendClient>

beforeAll(async () => {
  // Port 0: the system picks a free one, so runs side by side never clash.
  const { startMockServer } = (await import(/* @vite-ignore */ DOUBLE)) as { startMockServer: (o: { port: number }) => Promise<MockServer> }
  server = await startMockServer({ port: 0 })
  origin.url = server.url
  backend = createBackendClient(server.url)
})
afterAll(() => server.close())

beforeEach(async () => {
  setActivePinia(createPinia())
  networkService.use(createFakeNetwork().service)
  // The platform's own fetch, over the loopback to the double.
  httpService.reset()
  const { token } = await backend.scenario('station-manager')
  setStoreKey('token', token)
  setStoreKey('appVersion', '6.3.1')
  await backend.clearLog()
})

async function logged(call: () => Promise<unknown>): Promise<LoggedRequest & { url: string }> {
  await call().catch(() => undefined)
  const log = await backend.requests()
  expect(log).toHaveLength(1)
  return log[0] as LoggedRequest & { url: string }
}

const rawQuery = (entry: { url: string }) => entry.url.split('?')[1] ?? ''

describe('what the backend double logs for each shape and oddity', () => {
  it.each<[string, () => Promise<unknown>, Partial<LoggedRequest>, string?]>([
    ['GET with a query object', () => user.getArticles({ pageNum: 1, pageSize: 20, title: '' }), { method: 'GET', path: '/app/appArticle/page', body: null }, 'pageNum=1&pageSize=20&title='],
    ['a query string written into the path, in the row order', () => user.verifySms({ verifyCode: '9', phone: '13800000000', msgId: 'm1' }), { method: 'POST', body: null }, 'msgId=m1&phone=13800000000&verifyCode=9'],
    ['an empty JSON body', () => user.loginBySms({ phone: '138', msgId: 'm', verifyCode: '1', isExam: 1 }), { method: 'POST', body: {} }, 'phone=138&msgId=m&verifyCode=1&isExam=1'],
    ['no body at all', () => contract.applyRenewal({ renewalRecordId: 8 }), { method: 'POST', body: null }, 'renewalRecordId=8'],
    ['a bare id as the body', () => tavernManagement.unlockTavernMachineById(12), { path: '/pub/admin/devices/unlockById/12', body: 12 }],
    ['the fixed isShow 1', () => user.getTavernAppMenuPage(), { method: 'GET' }, 'isShow=1'],
    ['null filters left out', () => activityManagement.getNodeManagerActivityPage({ pageNum: 1, pageSize: 10, activityType: null, activityStatus: null }), {}, 'pageNum=1&pageSize=10'],
    ['0 and "" filters sent', () => activityManagement.getNodeManagerActivityPage({ pageNum: 1, pageSize: 10, activityType: 0, activityStatus: '' }), {}, 'pageNum=1&pageSize=10&activityType=0&activityStatus='],
  ])('%s', async (_name, call, expected, query) => {
    const entry = await logged(call)
    const { body, ...rest } = expected
    expect(entry).toMatchObject(rest)
    // The log has no body when none was sent; {} is an empty JSON body.
    if ('body' in expected) expect(entry.body ?? null).toEqual(body)
    if (query !== undefined) expect(rawQuery(entry)).toBe(query)
  })

  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['a path segment', () => createTavern.queryReferralCode('a/b&c'), '/pub/nodeManager/queryReferralCode/a%2Fb%26c', {}],
    ['a query string in the path', () => user.getUserBaseInfo('138&isAdmin=1'), '/app/appUser/getAppUserByPhone', { phone: '138&isAdmin=1' }],
    ['a dictionary type', () => getDicts('x/../y'), '/system/dict/data/type/x%2F..%2Fy', {}],
    ['a typed SMS code', () => user.verifySms({ msgId: 'm1', phone: '13800138000', verifyCode: '123456&phone=1' }), '/biz/sms/verify', { msgId: 'm1', phone: '13800138000', verifyCode: '123456&phone=1' }],
  ])('a value holding "&" or "/" reaches it as one value: %s', async (_name, call, path, query) => {
    const entry = await logged(call)
    expect(entry.path).toBe(path)
    expect(entry.query).toEqual(query)
  })

  it('carries the app headers and the bearer token', async () => {
    const entry = await logged(() => user.getUserInfo())
    expect(entry.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer .+/),
      'client-device': 'tongcunApp',
      'app-version-number': '6.3.1',
      'device-type': '',
    })
  })
})
