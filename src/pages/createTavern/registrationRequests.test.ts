import { beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { aheadAndLoaded } from '@/apis/testing'
import { recordOwner } from '@/apis/modules/ownerRecord'
import { registrationFirstRequests } from './registrationRequests'
import { useCreateTavernIndex } from './useCreateTavernIndex'

let signIn = 0
beforeEach(() => {
  setActivePinia(createPinia())
  // A sign-in of its own: the last owner record is kept per token.
  setStoreKey('token', `tok-${++signIn}`)
})

it.each([
  ['the last record shows a store', { isApplyCreateStore: 1, storeId: 880012 }, 2],
  ['it shows none', { isApplyCreateStore: 1, storeId: null }, 1],
  ['there is no record yet', null, 1],
])('on load the page asks for exactly what the app sends ahead: %s', async (_, record, count) => {
  if (record) await recordOwner(() => Promise.resolve(record))
  const { ahead, loaded } = await aheadAndLoaded(registrationFirstRequests, () =>
    effectScope().run(() => useCreateTavernIndex({ navigateTo: vi.fn() }))!.getUserInfo(),
  )
  expect(ahead).toHaveLength(count)
  expect(loaded).toEqual(ahead)
})
