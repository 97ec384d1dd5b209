import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWire, type FakeWire } from './testing'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { request } from './request'
import { toasts } from '@/test/toasts'


let mock: FakeWire
/** Requests that reached the wire, answered when the test says so. */
let wire: { url: string; token: unknown; answer: (status: number, body: unknown) => void }[]

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', 'tok-1')
  wire = []
  mock = fakeWire()
  mock.onAny().reply(
    (config) =>
      new Promise((resolve) =>
        wire.push({ url: config.url, token: config.headers.Authorization, answer: (status, body) => resolve([status, body]) }),
      ),
  )
})
afterEach(async () => {
  // Answered, so no request of this test is still in flight for the next one to join.
  for (const w of wire) w.answer(200, { code: 200, result: null })
  await new Promise((r) => setTimeout(r, 0))
  mock.restore()
})

const OWNER = '/pub/nodeManager/user/getUserInfo'

describe('identical GETs in flight', () => {
  it('share one request: both callers get its answer, and a later call after it sends again', async () => {
    const gate = request('GET', OWNER)
    const page = request('GET', OWNER)
    await vi.waitFor(() => expect(wire).toHaveLength(1))
    wire[0].answer(200, { code: 200, result: { storeId: 5 } })
    await expect(gate).resolves.toEqual({ storeId: 5 })
    await expect(page).resolves.toEqual({ storeId: 5 })
    // Nothing is kept once the answer is in.
    const later = request('GET', OWNER)
    await vi.waitFor(() => expect(wire).toHaveLength(2))
    wire[1].answer(200, { code: 200, result: { storeId: 6 } })
    await expect(later).resolves.toEqual({ storeId: 6 })
  })

  it('share a failure too, toasted once', async () => {
    const a = request('GET', OWNER)
    const b = request('GET', OWNER)
    await vi.waitFor(() => expect(wire).toHaveLength(1))
    wire[0].answer(200, { code: 500, msg: '出错了' })
    await expect(a).rejects.toMatchObject({ code: 500 })
    await expect(b).rejects.toMatchObject({ code: 500 })
    expect(toasts.messages).toEqual(['出错了'])
  })

  it.each([
    ['another token', () => setStoreKey('token', 'tok-2'), undefined],
    ['another query', () => {}, { params: { id: 2 } }],
    ['other flags', () => {}, { custom: { ShowLoading: true } }],
  ])('are two requests under %s', async (_, change, options) => {
    void request('GET', OWNER, undefined, { params: { id: 1 } })
    change()
    void request('GET', OWNER, undefined, options ?? { params: { id: 1 } })
    await vi.waitFor(() => expect(wire).toHaveLength(2))
  })

  it('never joins POSTs', async () => {
    void request('POST', '/pub/nodeManager/editStore', { a: 1 })
    void request('POST', '/pub/nodeManager/editStore', { a: 1 })
    await vi.waitFor(() => expect(wire).toHaveLength(2))
  })
})
