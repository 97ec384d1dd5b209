import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { captureRequests } from '../testing'
import { flushPromises } from '@/test/timers'
import { createTavern } from './createTavern'
import { openingApplication } from './openingApplication'
import { lastOwnerRecord } from './ownerRecord'

const RECORD = { isApplyCreateStore: 1, storeId: 880012 }
let wire: ReturnType<typeof captureRequests>
let signIn = 0

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', `tok-${++signIn}`)
  wire = captureRequests({ code: 200, result: RECORD })
})
afterEach(() => wire.restore())

describe('the last owner record of a sign-in', () => {
  it.each([
    ['the tavern home', () => openingApplication.getUserInfo()],
    ['the registration page', () => createTavern.getUserInfo()],
  ])('is kept from a read of %s and forgotten once the token changes', async (_, read) => {
    expect(lastOwnerRecord()).toBeNull()
    await read()
    expect(lastOwnerRecord()).toEqual(RECORD)
    setStoreKey('token', 'tok-other')
    expect(lastOwnerRecord()).toBeNull()
  })

  it('belongs to the token it was asked with, and a failed read keeps the previous one', async () => {
    const asked = openingApplication.getUserInfo()
    setStoreKey('token', 'tok-after') // signed in anew while the answer was on its way
    await asked
    expect(lastOwnerRecord()).toBeNull()

    await createTavern.getUserInfo()
    wire.mock.reset()
    wire.mock.onAny().reply(500)
    await expect(createTavern.getUserInfo()).rejects.toBeDefined()
    await flushPromises()
    expect(lastOwnerRecord()).toEqual(RECORD)
  })
})
