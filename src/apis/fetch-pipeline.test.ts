import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import type { InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey, storeValue } from '@/store'
import { createFakeHttp, httpService, type HttpAnswer } from '@/platform/http'
import { requestPipeline } from './http.interceptor'
import { fetchRequest } from './fetch-pipeline'
import { onApiEvent } from './events'
import type { Method, RequestOptions } from './pipeline'
import { toasts } from '@/test/toasts'


let mock: MockAdapter
beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', 'tok-3')
  setStoreKey('appVersion', '6.3.1')
  mock = new MockAdapter(requestPipeline)
})
afterEach(() => mock.restore())

const lower = (h: Record<string, unknown>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), String(v)]))

/** What each transport puts on the wire for the same call. */
async function onTheWire(method: Method, path: string, body: unknown, options: RequestOptions) {
  const http = createFakeHttp(async () => ({ status: 200, body: '{"code":200}' }))
  httpService.use(http.service)
  await fetchRequest(method, path, body, options)
  let seen: InternalAxiosRequestConfig | undefined
  mock.onAny().reply((config) => ((seen = config as InternalAxiosRequestConfig), [200, { code: 200 }]))
  await requestPipeline.request({ method, url: path, params: options.params, data: body, headers: body === undefined ? undefined : { 'Content-Type': 'application/json' } })
  const viaAxios = seen!
  return {
    fetch: { method: http.calls[0].request.method, url: http.calls[0].url, headers: lower(http.calls[0].request.headers), body: http.calls[0].request.body },
    axios: { method: viaAxios.method!.toUpperCase(), url: requestPipeline.getUri(viaAxios), headers: lower(viaAxios.headers.toJSON()), body: viaAxios.data as string | undefined },
  }
}

describe('the start path’s fetch layer and the full client', () => {
  it.each([
    { call: 'a GET with a query', method: 'GET' as const, path: '/pub/appMenu/appGetAppMenuPage', body: undefined, options: { params: { isShow: 1, none: null, text: 'a&b /c' } } },
    { call: 'a query written into the path and one more', method: 'GET' as const, path: '/biz/x?id=7', body: undefined, options: { params: { page: 2 } } },
    { call: 'a POST with a record', method: 'POST' as const, path: 'app/appUser/updateNicknameAvatar', body: { id: 5, nickName: '建国' }, options: {} },
    { call: 'a POST with a bare id', method: 'POST' as const, path: '/biz/remove', body: 12, options: {} },
    { call: 'a POST with an empty body', method: 'POST' as const, path: '/auth/app/sms/login', body: {}, options: { params: { phone: '138' } } },
  ])('put the same request on the wire: $call', async ({ method, path, body, options }) => {
    const wire = await onTheWire(method, path, body, options)
    expect(wire.fetch).toEqual(wire.axios)
  })

  it.each([
    { answer: { status: 200, body: '{"code":200,"result":{"a":1}}' }, out: { value: { a: 1 } }, toasts: [], signedIn: true },
    { answer: { status: 200, body: '{"code":401,"msg":"请重新登录"}' }, out: { reason: { code: 401, msg: '请重新登录' } }, toasts: ['请重新登录'], signedIn: false, event: 'signInExpired' },
    { answer: { status: 200, body: '{"code":500}' }, out: { reason: { code: 500 } }, toasts: ['服务器错误！'], signedIn: true },
    { answer: { status: 404, body: '' }, out: { reason: '请求接口不存在' }, toasts: ['请求接口不存在'], signedIn: true },
    { answer: null, out: { reason: undefined }, toasts: ['请求失败'], signedIn: true },
  ] as { answer: HttpAnswer | null; out: unknown; toasts: string[]; signedIn: boolean; event?: string }[])(
    'handles an answer as the full client does: $answer.body',
    async ({ answer, out, toasts: toasted, signedIn, event }) => {
      const raised: string[] = []
      const stop = onApiEvent('signInExpired', () => raised.push('signInExpired'))
      httpService.use(createFakeHttp(() => (answer ? Promise.resolve(answer) : Promise.reject(new TypeError('Failed to fetch')))).service)
      const got = await fetchRequest('GET', '/biz/x', undefined, {}).then((value) => ({ value }), (reason: unknown) => ({ reason }))
      stop()
      expect(got).toEqual(out)
      expect(toasts.messages).toEqual(toasted)
      expect(storeValue('token') !== '').toBe(signedIn)
      expect(raised).toEqual(event ? [event] : [])
    },
  )
})
