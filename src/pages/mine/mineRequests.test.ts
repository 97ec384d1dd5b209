/*
 * Compares the requests mineFirstRequests makes with those useMine makes from onPageLoad, so a
 * change to only one of the two fails here.
 */
import { beforeEach, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { aheadAndLoaded } from '@/apis/testing'
import { mineFirstRequests } from './mineRequests'
import { useMine } from './useMine'

beforeEach(() => setActivePinia(createPinia()))

// With a token the user record and the filing number make 2; an empty token leaves the filing
// number, so 1.
it.each([
  ['signed in', 'tok', 2],
  ['signed out', '', 1],
])('on load the tab asks for exactly what the app sends ahead: %s', async (_, token, count) => {
  setStoreKey('token', token)
  const { ahead, loaded } = await aheadAndLoaded(mineFirstRequests, () => effectScope().run(() => useMine())!.onPageLoad())
  expect(ahead).toHaveLength(count)
  expect(loaded).toEqual(ahead)
})
