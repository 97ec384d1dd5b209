import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { createFakeHttp, httpService } from '@/platform/http'
import { request } from './request'
import { FIRST_ANSWER_LIFE_MS, FIRST_ANSWERS_KEY, leaveEarlyRequest, type FirstAnswer } from './first-answers'
import { toasts } from '@/test/toasts'


const holder = globalThis as unknown as Record<string, unknown>
const MENU = '/pub/appMenu/appGetAppMenuPage'
const MENU_URL = `/stage-api${MENU}?isShow=1`
let http: ReturnType<typeof createFakeHttp>

// The full client is not here: calls go through the start path's fetch layer, as at start-up.
beforeEach(() => {
  setActivePinia(createPinia())
  http = createFakeHttp(async () => ({ status: 200, body: '{"code":200,"result":["from the network"]}' }))
  httpService.use(http.service)
})
afterEach(() => {
  delete holder[FIRST_ANSWERS_KEY]
})

const leave = (answer: Promise<FirstAnswer>, over: { token?: string; at?: number } = {}) =>
  leaveEarlyRequest(holder, { url: MENU_URL, token: over.token ?? '', at: over.at ?? performance.now(), answer })
const askMenu = () => request<unknown>('GET', MENU, undefined, { params: { isShow: 1 } })
const outcome = (p: Promise<unknown>) => p.then((value) => ({ value }), (reason: unknown) => ({ reason }))

describe('the start path takes the document’s first request as its own', () => {
  it.each([
    { what: 'an answer', answer: () => Promise.resolve({ status: 200, body: '{"code":200,"result":[{"id":1}]}' }), out: { value: [{ id: 1 }] }, toasts: [] },
    { what: 'a refusal', answer: () => Promise.resolve({ status: 200, body: '{"code":500,"msg":"菜单坏了"}' }), out: { reason: { code: 500, msg: '菜单坏了' } }, toasts: ['菜单坏了'] },
    { what: 'an HTTP failure', answer: () => Promise.resolve({ status: 500, body: '' }), out: { reason: '服务器内部错误' }, toasts: ['服务器内部错误'] },
    { what: 'no answer at all', answer: () => Promise.reject(new TypeError('Failed to fetch')), out: { reason: undefined }, toasts: ['请求失败'] },
  ])('$what goes through the same handling, and nothing is sent again', async ({ answer, out, toasts: toasted }) => {
    leave(answer())
    expect(await outcome(askMenu())).toEqual(out)
    expect(toasts.messages).toEqual(toasted)
    expect(http.calls).toHaveLength(0)
  })

  it('is taken once: the next load asks the backend', async () => {
    leave(Promise.resolve({ status: 200, body: '{"code":200,"result":["early"]}' }))
    expect(await askMenu()).toEqual(['early'])
    expect(await askMenu()).toEqual(['from the network'])
    expect(http.calls).toHaveLength(1)
  })

  it.each([
    { what: 'another sign-in', over: { token: 'someone-else' } },
    { what: 'an answer older than the start', over: { at: performance.now() - FIRST_ANSWER_LIFE_MS - 1 } },
  ])('is not taken under $what', async ({ over }) => {
    setStoreKey('token', '')
    leave(Promise.resolve({ status: 200, body: '{"code":200,"result":["early"]}' }), over)
    expect(await askMenu()).toEqual(['from the network'])
    expect(http.calls).toHaveLength(1)
  })
})
