/*
 * Checks that useOpenedOnce latches: its result turns true with the first open and does not go
 * back when the source closes.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useOpenedOnce } from './useOpenedOnce'

describe('useOpenedOnce', () => {
  it('turns true with the first open and stays true after closing', async () => {
    const show = ref(false)
    const opened = effectScope().run(() => useOpenedOnce(show))!
    expect(opened.value).toBe(false)
    show.value = true
    // No tick is awaited, because the watcher runs synchronously with the change.
    expect(opened.value).toBe(true)
    show.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('is true at once when already open, and follows a getter', () => {
    const state = ref({ sheet: true })
    expect(effectScope().run(() => useOpenedOnce(() => state.value.sheet))!.value).toBe(true)
  })
})
