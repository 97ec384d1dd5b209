/*
 * Runs the timers inside a standalone effect scope on a fake clock, so stopping the scope stands
 * in for a page going away.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakeTimers } from '@/test/timers'
import { useTimeouts } from './useTimeouts'

describe('useTimeouts', () => {
  it('runs a delayed step on time, and none after its scope has ended', async () => {
    const timers = useFakeTimers()
    const scope = effectScope()
    const { later, pause } = scope.run(() => useTimeouts())!
    const ran = vi.fn()
    later(100, () => ran('first'))
    later(300, () => ran('late'))
    const paused = vi.fn()
    void pause(200).then(paused)
    await timers.advance(200)
    expect(ran.mock.calls).toEqual([['first']])
    expect(paused).toHaveBeenCalled()
    scope.stop()
    // Moves the clock from 200 to 700 ms, past the 300 ms at which "late" would have run.
    await timers.advance(500)
    expect(ran.mock.calls).toEqual([['first']])
  })
})
