/*
 * Drives page warming with its outside world handed in: the idle scheduler, page import, file
 * download, file map and opening gate are options, so a test decides when each step may go on. The
 * first tests run `warmPages` without a file map, later ones with one, and two run `fileQueue`
 * alone. The rest check the map reader, the wait for opening pages, `preloadPage` and the warming
 * table. Most control works through promises the test resolves itself, with a zero timer in
 * between to let the code reach its next wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPage, notePageShown, preloadPage, whenNoPageOpening } from './pages'
import { readPageFileMap } from './page-files'
import { fileQueue, resetWarmPages, warmPages, WARM_FETCHES } from './warm'

// The asked paths and the download queue live in the module, not in a call. Without this, a later
// test's '/a' would be skipped as already asked for, and its own `download` and gate ignored in
// favour of the first queue's.
afterEach(() => resetWarmPages())

// Import-only warming (as without the release build's file map), unless a test gives files.
const noMap = { filesOf: async () => null }
/**
 * A timer fires only after the pending promise callbacks have run, so one tick carries a chain of
 * resolved promises to its next real wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** An idle scheduler the test runs by hand. */
function manualIdle() {
  const waiting: (() => void)[] = []
  return {
    idle: (run: () => void) => void waiting.push(run),
    // The first wait lets `warmPages` get as far as asking for an idle slot; run sooner, `shift`
    // would find nothing and the slot would be lost. The second lets the import it released
    // finish.
    async next() {
      await new Promise((r) => setTimeout(r, 0))
      waiting.shift()?.()
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

describe('warming pages', () => {
  it('imports one page per idle slot, in order, and nothing before the phone is idle', async () => {
    const idle = manualIdle()
    const fetched: string[] = []
    const paths = ['/a', '/b', '/c', '/d', '/e']
    const done = warmPages(paths, { ...noMap, idle: idle.idle, preload: async (p) => void fetched.push(p), isBuilt: () => true, delayMs: 0 })
    await tick()
    expect(fetched).toEqual([])
    await idle.next()
    expect(fetched).toEqual(['/a'])
    // Counts from 1 because '/a' has used the first slot: five pages take five slots. Were a page
    // to need more than one, `done` would never resolve.
    for (let slot = 1; slot < paths.length; slot++) await idle.next()
    await done
    expect(fetched).toEqual(paths)
  })

  it('skips pages asked for by an earlier call and carries on past a failed fetch', async () => {
    const idle = manualIdle()
    const fetched: string[] = []
    const preload = async (p: string) => {
      // Logged before the throw, so a failed fetch still counts as asked for.
      fetched.push(p)
      if (p === '/a') throw new Error('offline')
    }
    const first = warmPages(['/a', '/b'], { ...noMap, idle: idle.idle, preload, isBuilt: () => true, delayMs: 0 })
    for (let slot = 0; slot < 2; slot++) await idle.next()
    await first
    const second = warmPages(['/b', '/c'], { ...noMap, idle: idle.idle, preload, isBuilt: () => true, delayMs: 0 })
    // One slot is enough: '/b' was taken by the first call, which leaves only '/c' to import.
    await idle.next()
    await second
    expect(fetched).toEqual(['/a', '/b', '/c'])
  })

  it('takes only built pages, each once, and waits the delay before the first', async () => {
    vi.useFakeTimers()
    const fetched: string[] = []
    const done = warmPages(['/a', '/soon', '/a', '/b'], { ...noMap, idle: (run) => run(), preload: async (p) => void fetched.push(p), isBuilt: (p) => p !== '/soon', delayMs: 1000 })
    // The async form also runs promise callbacks between timers, which the steps of `warmPages`
    // need. At 999 ms nothing may have started; the 1 ms that follows completes the delay of 1000.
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
      // Each call makes a new gate and points `free` at it, so `free()` opens only the latest one.
      const gate = new Promise<void>((resolve) => (free = resolve))
      gates.push(gate)
      return gate
    }
    const fetched: string[] = []
    const done = warmPages(['/a', '/b'], { ...noMap, idle: (run) => run(), preload: async (p) => void fetched.push(p), isBuilt: () => true, delayMs: 0, noPageOpening })
    await new Promise((r) => setTimeout(r, 0))
    expect(fetched).toEqual([])
    free()
    await new Promise((r) => setTimeout(r, 0))
    expect(fetched).toEqual(['/a'])
    // Without a file map the queue downloads nothing, so the gate is asked once per page by the
    // import loop. The second gate shows '/b' is already waiting while only '/a' has been fetched.
    expect(gates).toHaveLength(2)
    free()
    await done
    expect(fetched).toEqual(['/a', '/b'])
  })

  it('downloads the fonts, then the files of the pages in page order before each page is run, shared files once', async () => {
    const events: string[] = []
    const downloads = new Map<string, () => void>()
    // Pages name their files by index: '/a' needs a.js, shared.js and a.css, '/b' needs b.js and
    // shared.js, and index 4, the font, is common to all. Five different files against four places
    // leave b.js waiting at first.
    const map = readPageFileMap({ files: ['a.js', 'shared.js', 'a.css', 'b.js', 'icons.woff2'], pages: { '/a': [0, 1, 2], '/b': [3, 1] }, common: [4] })
    const done = warmPages(['/a', '/b'], {
      filesOf: async () => map,
      download: (url) => new Promise<void>((resolve) => { events.push(`get ${url}`); downloads.set(url, resolve) }),
      preload: async (p) => void events.push(`run ${p}`),
      idle: (run) => run(),
      isBuilt: () => true,
      delayMs: 0,
      noPageOpening: async () => {},
    })
    await tick()
    expect(events).toEqual(['get icons.woff2', 'get a.js', 'get shared.js', 'get a.css', 'get b.js'].slice(0, WARM_FETCHES))
    // Ending these four completes '/a' and frees a place for b.js, whose resolver is in
    // `downloads` only once it has started. '/b' cannot run yet, though its shared.js is down.
    for (const f of ['icons.woff2', 'a.js', 'shared.js', 'a.css']) downloads.get(f)!()
    await tick()
    expect(events.filter((e) => e.startsWith('run'))).toEqual(['run /a'])
    downloads.get('b.js')!()
    await done
    expect(events.filter((e) => e === 'get shared.js')).toHaveLength(1)
    expect(events.slice(-1)).toEqual(['run /b'])
  })

  it('lets a few downloads through at a time, each after the gate, and carries on past a failure', async () => {
    const running = new Set<string>()
    let most = 0
    let gateOpen: () => void = () => {}
    const gate = new Promise<void>((resolve) => (gateOpen = resolve))
    const q = fileQueue(2, async (url: string) => {
      running.add(url)
      most = Math.max(most, running.size)
      // Keeps each download running past the current callbacks, so that those let through together
      // overlap and `most` can see it.
      await tick()
      running.delete(url)
      if (url === 'bad.js') throw new Error('offline')
    }, () => gate)
    // The second a.js gets the promise of the first. bad.js resolves as well, since only an
    // aborted download is put back; otherwise `Promise.all` would reject.
    const all = Promise.all(['a.js', 'bad.js', 'c.js', 'd.js', 'a.js'].map(q))
    await tick()
    expect(running.size).toBe(0)
    gateOpen()
    await all
    // Exactly 2 shows both that the limit holds and that the places are used in parallel.
    expect(most).toBe(2)
  })

  it('stops the downloads under way when asked to give way and takes them up again first', async () => {
    const log: string[] = []
    const pending = new Map<string, () => void>()
    let open = true
    const held: (() => void)[] = []
    // `open` is read at each call, so a download that starts again meets the gate as it is then.
    const gate = () => (open ? Promise.resolve() : new Promise<void>((resolve) => held.push(resolve)))
    const q = fileQueue(2, (url, signal) => new Promise<void>((resolve, reject) => {
      log.push(`start ${url}`)
      pending.set(url, resolve)
      signal.addEventListener('abort', () => reject(new Error('aborted')))
    }), gate)
    const all = Promise.all(['a.js', 'b.js', 'c.js'].map(q))
    await tick()
    expect(log).toEqual(['start a.js', 'start b.js'])
    // The gate has to close before `giveWay`: a stopped download goes back in line and asks the
    // gate again straight away, and would restart at once if it were open.
    open = false
    q.giveWay()
    await tick()
    expect(log).toEqual(['start a.js', 'start b.js'])
    open = true
    for (const go of held.splice(0)) go()
    await tick()
    // Each stopped download goes to the front and takes its place back in the same step, before
    // the next one is handled. That keeps a.js ahead of b.js, and c.js behind both.
    expect(log.slice(2)).toEqual(['start a.js', 'start b.js'])
    // The restart has replaced the resolver in `pending`, so this ends the second a.js, not the
    // stopped one.
    pending.get('a.js')!()
    await tick()
    expect(log.at(-1)).toBe('start c.js')
    pending.get('b.js')!()
    pending.get('c.js')!()
    await all
  })

  it('when a page starts opening before its code is here, stops the downloads under way but the fonts and that page\'s files', async () => {
    const aborted: string[] = []
    let opening: (path: string, how?: { codeHere: boolean }) => void = () => {}
    // Four files fit the four places, so all are under way when a page opens. For '/b' the font,
    // b.js and b.css are kept, which leaves a.js as the only one to stop.
    const map = readPageFileMap({ files: ['icons.woff2', 'a.js', 'b.js', 'b.css'], pages: { '/a': [1], '/b': [2, 3] }, common: [0] })
    // Not awaited: these downloads end only by being aborted, so the promise never resolves.
    void warmPages(['/a', '/b'], {
      filesOf: async () => map,
      download: (url, signal) => new Promise<void>((_, reject) => signal.addEventListener('abort', () => (aborted.push(url), reject(new Error('aborted'))))),
      onOpening: (run) => ((opening = run), () => {}),
      idle: (run) => run(),
      isBuilt: () => true,
      delayMs: 0,
      noPageOpening: async () => {},
    })
    await tick()
    // A page whose code is here stops nothing: it only sends its requests.
    opening('/a', { codeHere: true })
    expect(aborted).toEqual([])
    opening('/b')
    // Checked without a tick, as `abort()` calls its listeners before it returns.
    expect(aborted).toEqual(['a.js'])
  })

  it.each([
    ['nothing', null],
    ['the dev server\'s page', '<!doctype html>'],
    ['a map without pages', { files: [] }],
  ])('reads %s as no file map', (_, answer) => {
    expect(readPageFileMap(answer)).toBeNull()
  })

  it('knows no files for a page the map does not list, nor for indexes past its files', () => {
    // Index 7 points past the single file and is dropped, so no undefined URL reaches the queue. A
    // map without `common` reads as an empty list.
    const map = readPageFileMap({ files: ['a.js'], pages: { '/a': [0, 7] } })!
    expect(map.of('/b')).toEqual([])
    expect(map.of('/a')).toEqual(['a.js'])
    expect(map.common).toEqual([])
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
    // 25 rather than 30: `arrived` is read a little after the load was noted, and timers and the
    // clock round, so the measured time can fall just short.
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(25)
    // A real page's code is transformed on first import: seconds on a busy test machine.
  }, 20_000)

  it('waits the quiet time after a page shown from the cache too', async () => {
    const shown = Date.now()
    notePageShown(shown)
    await whenNoPageOpening(30)
    expect(Date.now() - shown).toBeGreaterThanOrEqual(25)
  })

  it('preloadPage loads built pages only', async () => {
    const loaded: string[] = []
    // Keys have the form of paths relative to the runtime folder, so
    // '/pages/tavernIndex/tavernIndex' is looked up as '../pages/tavernIndex/tavernIndex.vue'. A
    // page without an entry resolves false instead of rejecting.
    const files = { '../pages/tavernIndex/tavernIndex.vue': async () => void loaded.push('tavern') }
    await expect(preloadPage('/pages/tavernIndex/tavernIndex', files)).resolves.toBe(true)
    await expect(preloadPage('/pages/mine/mine', files)).resolves.toBe(false)
    await expect(preloadPage('/nowhere', files)).resolves.toBe(false)
    expect(loaded).toEqual(['tavern'])
  })
})

describe('the warming table', () => {
  it('names only pages of the route table, each once per row', async () => {
    const { WARMED_AFTER } = await import('./warming')
    const { routes } = await import('./routes')
    const paths = new Set(routes.map((r) => r.path))
    for (const [page, list] of Object.entries(WARMED_AFTER)) {
      // Comparing the leftovers with an empty list makes a failure print the unknown paths
      // themselves.
      expect([page, ...list!].filter((p) => !paths.has(p))).toEqual([])
      expect(new Set(list).size).toBe(list!.length)
    }
  })
})
