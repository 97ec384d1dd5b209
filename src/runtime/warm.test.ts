import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPage, preloadPage, whenNoPageOpening } from './pages'
import { resetWarmPages, warmPages, WARM_BATCH } from './warm'

afterEach(() => resetWarmPages())

/** An idle scheduler the test runs by hand. */
function manualIdle() {
  const waiting: (() => void)[] = []
  return {
    idle: (run: () => void) => void waiting.push(run),
    async next() {
      waiting.shift()?.()
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

describe('warming pages', () => {
  it('fetches a batch of pages per idle slot, in order, and nothing before the phone is idle', async () => {
    const idle = manualIdle()
    const fetched: string[] = []
    const paths = ['/a', '/b', '/c', '/d', '/e']
    const done = warmPages(paths, { idle: idle.idle, preload: async (p) => void fetched.push(p), isBuilt: () => true, delayMs: 0 })
    await new Promise((r) => setTimeout(r, 0))
    expect(fetched).toEqual([])
    await idle.next()
    expect(fetched).toEqual(paths.slice(0, WARM_BATCH))
    for (let slot = 1; slot < Math.ceil(paths.length / WARM_BATCH); slot++) await idle.next()
    await done
    expect(fetched).toEqual(paths)
  })

  it('skips pages asked for by an earlier call and carries on past a failed fetch', async () => {
    const idle = manualIdle()
    const fetched: string[] = []
    const preload = async (p: string) => {
      fetched.push(p)
      if (p === '/a') throw new Error('offline')
    }
    const first = warmPages(['/a', '/b'], { idle: idle.idle, preload, isBuilt: () => true, delayMs: 0 })
    for (let slot = 0; slot < 2; slot++) await idle.next()
    await first
    const second = warmPages(['/b', '/c'], { idle: idle.idle, preload, isBuilt: () => true, delayMs: 0 })
    await idle.next()
    await second
    expect(fetched).toEqual(['/a', '/b', '/c'])
  })

  it('takes only built pages, each once, and waits the delay before the first', async () => {
    vi.useFakeTimers()
    const fetched: string[] = []
    const done = warmPages(['/a', '/soon', '/a', '/b'], { idle: (run) => run(), preload: async (p) => void fetched.push(p), isBuilt: (p) => p !== '/soon', delayMs: 1000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(fetched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fetched).toEqual(['/a', '/b'])
    vi.useRealTimers()
  })

  it('holds each fetch while a page the user tapped is being opened', async () => {
    let free: () => void = () => {}
    const gates: Promise<void>[] = []
    const noPageOpening = () => {
      const gate = new Promise<void>((resolve) => (free = resolve))
      gates.push(gate)
      return gate
    }
    const fetched: string[] = []
    const done = warmPages(['/a', '/b'], { idle: (run) => run(), preload: async (p) => void fetched.push(p), isBuilt: () => true, delayMs: 0, noPageOpening })
    await new Promise((r) => setTimeout(r, 0))
    expect(fetched).toEqual([])
    free()
    await new Promise((r) => setTimeout(r, 0))
    expect(fetched).toEqual(['/a'])
    expect(gates).toHaveLength(2)
    free()
    await done
    expect(fetched).toEqual(['/a', '/b'])
  })

  it('sees a page as opening until its code has arrived, then waits the quiet time', async () => {
    let freed = false
    const opening = loadPage('/pages/personalsetting/removeError/removeError')
    const free = whenNoPageOpening(30).then(() => (freed = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(freed).toBe(false)
    await opening
    const arrived = Date.now()
    await free
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(25)
    // A real page's code is transformed on first import: seconds on a busy test machine.
  }, 20_000)

  it('preloadPage loads built pages only', async () => {
    const loaded: string[] = []
    const files = { '../pages/tavernIndex/tavernIndex.vue': async () => void loaded.push('tavern') }
    await expect(preloadPage('/pages/tavernIndex/tavernIndex', files)).resolves.toBe(true)
    await expect(preloadPage('/pages/mine/mine', files)).resolves.toBe(false)
    await expect(preloadPage('/nowhere', files)).resolves.toBe(false)
    expect(loaded).toEqual(['tavern'])
  })
})
