import { describe, expect, it } from 'vitest'
import { readSession, SESSION_STORAGE_KEY } from '@/store/persist'
import { createMemoryStorage } from '@/platform/storage'
import { savedSession, SAVED_SESSION_KEY } from './backend'

describe('signed-in start of the browser roads', () => {
  it('writes the session where the store restores it', () => {
    expect(SAVED_SESSION_KEY).toBe(SESSION_STORAGE_KEY)
    const [key, value] = savedSession('tok-1')
    expect(readSession(createMemoryStorage({ [key]: value }), Date.now())?.token).toBe('tok-1')
  })
})
