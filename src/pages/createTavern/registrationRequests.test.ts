import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import MockAdapter from 'axios-mock-adapter'
import { flushPromises } from '@vue/test-utils'
import { setStoreKey } from '@/store'
import { requestPipeline } from '@/apis/http.interceptor'
import { sendAhead } from '@/apis/request'
import { recordOwner } from '@/apis/modules/ownerRecord'
import { EARLY_GLOBAL } from '@/app/early-start'
import { registrationFirstRequests } from './registrationRequests'
import { useCreateTavernIndex } from './useCreateTavernIndex'

let network: MockAdapter
let signIn = 0
beforeEach(() => {
  setActivePinia(createPinia())
  // A sign-in of its own: the last owner record is kept per token.
  setStoreKey('token', `tok-${++signIn}`)
  // Answers never come: only what leaves before the first answer counts.
  network = new MockAdapter(requestPipeline)
  network.onAny().reply(() => new Promise(() => {}))
})
afterEach(() => {
  network.restore()
  vi.unstubAllGlobals()
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
})

it.each([
  ['the last record shows a store', { isApplyCreateStore: 1, storeId: 880012 }, 2],
  ['it shows none', { isApplyCreateStore: 1, storeId: null }, 1],
  ['there is no record yet', null, 1],
])('on load the page asks for exactly what the app sends ahead: %s', async (_, record, count) => {
  if (record) await recordOwner(() => Promise.resolve(record))
  const ahead: string[] = []
  vi.stubGlobal('fetch', async (url: string) => (ahead.push(url), new Response('{}')))
  sendAhead(registrationFirstRequests)
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]

  void effectScope().run(() => useCreateTavernIndex({ navigateTo: vi.fn() }))!.getUserInfo()
  await flushPromises()
  expect(ahead).toHaveLength(count)
  expect(network.history.get.map((c) => requestPipeline.getUri(c)).sort()).toEqual(ahead.sort())
})
