import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey, storeValue } from '@/store'
import { createFakeHttp, httpService, type HttpAnswer } from '@/platform/http'
import { fetchRequest } from './fetch-pipeline'
import { onApiEvent } from './events'
import type { Method, RequestOptions } from './pipeline'
import { toasts } from '@/test/toasts'


beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', 'tok-3')
  setStoreKey('appVersion', '6.3.1')
})

const lower = (h: Record<string, unknown>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), String(v)]))

/** What the transport puts on the wire for a call. */
async function onTheWire(method: Method, path: string, body: unknown, options: RequestOptions) {
  const http = createFakeHttp(async () => ({ status: 200, body: '{"code":200}' }))
  httpService.use(http.service)
  await fetchRequest(method, path, body, options)
  const [{ url, request }] = http.calls
  return { method: request.method, url, headers: lower(request.headers), body: request.body }
}

const HEADERS = { accept: 'application/json, text/plain, */*', authorization: 'Bearer tok-3', 'app-version-number': '6.3.1', 'client-device': 'tongcunApp', 'device-type': '' }
const JSON_HEADERS = { ...HEADERS, 'content-type': 'application/json' }

describe('the fetch layer', () => {
  it.each([
    { call: 'a GET with a query', method: 'GET' as const, path: '/pub/appMenu/appGetAppMenuPage', body: undefined, options: { params: { isShow: 1, none: null, text: 'a&b /c' } }, url: '/stage-api/pub/appMenu/appGetAppMenuPage?isShow=1&text=a%26b%20%2Fc', headers: HEADERS, sent: undefined },
    { call: 'a query written into the path and one more', method: 'GET' as const, path: '/biz/x?id=7', body: undefined, options: { params: { page: 2 } }, url: '/stage-api/biz/x?id=7&page=2', headers: HEADERS, sent: undefined },
    { call: 'a POST with a record', method: 'POST' as const, path: 'app/appUser/updateNicknameAvatar', body: { id: 5, nickName: '建国' }, options: {}, url: '/stage-api/app/appUser/updateNicknameAvatar', headers: JSON_HEADERS, sent: '{"id":5,"nickName":"建国"}' },
    { call: 'a POST with a bare id', method: 'POST' as const, path: '/biz/remove', body: 12, options: {}, url: '/stage-api/biz/remove', headers: JSON_HEADERS, sent: '12' },
    { call: 'a POST with an empty body', method: 'POST' as const, path: '/auth/app/sms/login', body: {}, options: { params: { phone: '138' } }, url: '/stage-api/auth/app/sms/login?phone=138', headers: JSON_HEADERS, sent: '{}' },
  ])('puts the request on the wire: $call', async ({ method, path, body, options, url, headers, sent }) => {
    expect(await onTheWire(method, path, body, options)).toEqual({ method, url, headers, body: sent })
  })

  it.each([
    { answer: { status: 200, body: '{"code":200,"result":{"a":1}}' }, out: { value: { a: 1 } }, toasts: [], signedIn: true },
    { answer: { status: 200, body: '{"code":401,"msg":"请重新登录"}' }, out: { reason: { code: 401, msg: '请重新登录' } }, toasts: ['请重新登录'], signedIn: false, event: 'signInExpired' },
    { answer: { status: 200, body: '{"code":500}' }, out: { reason: { code: 500 } }, toasts: ['服务器错误！'], signedIn: true },
    { answer: { status: 404, body: '' }, out: { reason: '请求接口不存在' }, toasts: ['请求接口不存在'], signedIn: true },
    { answer: null, out: { reason: undefined }, toasts: ['请求失败'], signedIn: true },
  ] as { answer: HttpAnswer | null; out: unknown; toasts: string[]; signedIn: boolean; event?: string }[])(
    'handles an answer: $answer.body',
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
