/*
 * Holds usePersonalInfo().load() to the same single request that personalInfoFirstRequests sends
 * ahead; if the two drift apart, the early request no longer serves the page.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { aheadAndLoaded } from '@/apis/testing'
import { personalInfoFirstRequests } from './personalInfoRequests'
import { usePersonalInfo } from './usePersonalInfo'

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', 'tok')
})

it.each([
  ['the user\'s id is known', { id: 7 }, /\/app\/appUser\/7$/],
  ['it is not yet', {}, /\/getInfo$/],
  ['it is empty', { id: '' }, /\/getInfo$/],
])('on load the page asks for exactly what the app sends ahead: %s', async (_, record, asked) => {
  // An empty id counts as unknown, so like a missing one it leads to getInfo.
  setStoreKey('appUserInfo', record)
  const { ahead, loaded } = await aheadAndLoaded(personalInfoFirstRequests, () => usePersonalInfo().load())
  expect(ahead).toHaveLength(1)
  expect(ahead[0]).toMatch(asked)
  expect(loaded).toEqual(ahead)
})
