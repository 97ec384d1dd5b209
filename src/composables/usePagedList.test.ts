/*
 * Tests usePagedList through its returned refs and the requests it makes: paging, end rules,
 * failures, retries and races between requests. Backends are either mocks that answer at once or
 * deferredBackend, where a test settles calls by index to choose the order in which answers
 * arrive. Page 1 is asked for at once, while further pages first wait for `after`, so tests that
 * inspect later requests await their load, run `after` immediately or release the paint by hand.
 */
import { nextTick, ref } from 'vue'
import { usePagedList, type PageAnswer, type PageRequest } from './usePagedList'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A backend double whose answers the test releases one by one. */
function deferredBackend<F = undefined>() {
  // Calls are kept in the order they were sent, so calls[0] stays the oldest request even when a
  // newer one is answered first.
  const calls: { req: PageRequest<F>; resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetch = (req: PageRequest<F>) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => calls.push({ req, resolve, reject }))
  return { calls, fetch }
}

/**
 * A timer runs after the pending promise callbacks, so answers released before it have been
 * written or dropped by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages and finishes on a short page', async () => {
    const pages: PageAnswer<Row>[] = [{ records: rows(1, 10), pages: 3 }, { records: rows(11, 10) }, { records: rows(21, 4) }]
    const fetch = vi.fn(async ({ pageNum }: PageRequest<undefined>) => pages[pageNum - 1])
    const l = usePagedList<Row>(fetch)

    await l.load()
    expect(l.list.value.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    expect(l.pageCount.value).toBe(3)
    expect(l.state.value).toBe('idle')
    await l.load()
    await l.load()
    expect(l.list.value).toHaveLength(24)
    expect(l.finished.value).toBe(true)
    await l.load()
    // The third page has 4 rows, and 4 < 10 finishes the list, so the fourth load sends nothing.
    expect(fetch.mock.calls.map(([q]) => [q.pageNum, q.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
  })

  // Each of these counts as zero rows, null elements being filtered out, and 0 < 10 ends the list.
  it.each([
    ['null', null],
    ['no records', { pages: 1 }],
    ['null records', { records: null }],
    ['a bare empty list', []],
    ['records that are all null', { records: [null, null] }],
  ])('an answer of %s gives an empty, finished list', async (_, answer) => {
    const l = usePagedList<Row>(async () => answer as PageAnswer<Row>)
    await l.load()
    expect(l.list.value).toEqual([])
    expect(l.isEmpty.value).toBe(true)
    expect(l.state.value).toBe('done')
  })

  it.each([
    ['an answer', { records: rows(1, 10) }],
    ['a promise', Promise.resolve({ records: rows(1, 10) })],
  ])('takes page 1 handed in as %s instead of asking, and asks on a refresh', async (_, first) => {
    const fetch = vi.fn(async ({ pageNum }: PageRequest<undefined>) => ({ records: rows(pageNum * 100, 10) }))
    const l = usePagedList<Row>(fetch, { first, after: (run) => run() })
    await l.load()
    expect(l.list.value[0]).toEqual({ id: 1 })
    expect(fetch).not.toHaveBeenCalled()
    await l.load()
    await l.refresh()
    // The first load consumed the handed-in page, so the second asks for page 2 and the refresh
    // has to ask for page 1.
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([2, 1])
  })

  it('a handed-in page 1 that failed waits for a retry, which asks', async () => {
    const fetch = vi.fn(async () => ({ records: rows(1, 3) }))
    // The rejected promise is handled because load awaits it straight away. It is let go before
    // that await, so the retry cannot meet the same failure again.
    const l = usePagedList<Row>(fetch, { first: Promise.reject(new Error('offline')) })
    await l.load()
    expect(l.state.value).toBe('error')
    await l.retry()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.list.value).toHaveLength(3)
  })

  it('refresh restarts at page 1 and page 1 replaces the rows', async () => {
    let n = 0
    // The counter tells requests apart: the calls start at 100, 201 and then 102, so an id of 102
    // proves the rows come from the refresh.
    const l = usePagedList<Row>(async ({ pageNum }) => ({ records: rows(pageNum * 100 + n++, 10) }))
    await l.load()
    await l.load()
    expect(l.list.value).toHaveLength(20)
    await l.refresh()
    expect(l.list.value).toHaveLength(10)
    expect(l.list.value[0].id).toBe(102)
    expect(l.pageNum.value).toBe(2)
  })

  it('a failed load leaves an error state and never asks again on its own', async () => {
    const onError = vi.fn()
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ records: rows(1, 3) })
    const l = usePagedList<Row>(fetch, { onError })

    await l.load()
    expect(l.state.value).toBe('error')
    expect(l.error.value).toBe(true)
    expect(l.firstLoaded.value).toBe(true)
    expect(l.isEmpty.value).toBe(true)
    expect(onError).toHaveBeenCalledOnce()
    // Loading again does not re-request: only the user's retry (a gesture the list shell tells) does.
    await l.load()
    await flush()
    expect(fetch).toHaveBeenCalledOnce()

    // Clearing `error` (a bound control's retry) lets the next load ask for the page.
    l.error.value = false
    // Writing false only moves the state back to idle; this load is what sends the request, for
    // page 1 since a failure does not advance the page number.
    await l.load()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[1][0].pageNum).toBe(1)
    expect(l.list.value).toHaveLength(3)
    expect(l.finished.value).toBe(true)
  })

  it('retry asks for the failed page again', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ records: rows(1, 10) })
      .mockRejectedValueOnce('timeout')
      .mockResolvedValue({ records: rows(11, 2) })
    const l = usePagedList<Row>(fetch)
    await l.load()
    await l.load()
    expect(l.state.value).toBe('error')
    await l.retry()
    // Page 2 appears twice because the page number moves on only after success; the 2 new rows
    // then join the 10 kept ones.
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(12)
  })

  it('drops the answer of a load superseded by a refresh', async () => {
    const b = deferredBackend()
    const l = usePagedList<Row>(b.fetch)
    void l.load()
    void l.refresh()
    b.calls[1].resolve({ records: rows(500, 2) })
    await flush()
    b.calls[0].resolve({ records: rows(1, 10) })
    await flush()
    expect(l.list.value.map((r) => r.id)).toEqual([500, 501])
    expect(l.state.value).toBe('done')
  })

  it('drops a stale failure too', async () => {
    const b = deferredBackend()
    const l = usePagedList<Row>(b.fetch)
    void l.load()
    void l.refresh()
    b.calls[0].reject(new Error('late'))
    await flush()
    // The failure belongs to the superseded load, so the refresh still owns the state.
    expect(l.state.value).toBe('loading')
    b.calls[1].resolve({ records: rows(1, 10) })
    await flush()
    expect(l.state.value).toBe('idle')
  })

  it('a filter change empties the list, reloads from page 1 and never shows the old filter rows', async () => {
    const b = deferredBackend<{ status: number }>()
    const filters = ref({ status: 1 })
    const l = usePagedList<Row, { status: number }>(b.fetch, { filters, after: (run) => run() })
    void l.load()
    b.calls[0].resolve({ records: rows(1, 10) })
    await flush()
    // This request reads the filter as it starts, before it waits for `after`, so it carries
    // status 1 even though the filter changes before it is sent.
    void l.load()
    filters.value = { status: 2 }
    // The filter watcher runs in Vue's next flush; until then the old rows are still in the list.
    await nextTick()
    expect(l.list.value).toEqual([])
    expect(b.calls.map((c) => [c.req.pageNum, c.req.filters.status])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
    ])
    b.calls[1].resolve({ records: rows(11, 10) })
    await flush()
    expect(l.list.value).toEqual([])
    b.calls[2].resolve({ records: rows(900, 1) })
    await flush()
    expect(l.list.value.map((r) => r.id)).toEqual([900])
  })

  it('asks for a further page once the frame is painted, and not at all when a refresh comes first', async () => {
    const b = deferredBackend()
    const paints: (() => void)[] = []
    const l = usePagedList<Row>(b.fetch, { after: (run) => paints.push(run) })
    void l.load()
    expect(b.calls).toHaveLength(1)
    b.calls[0].resolve({ records: rows(1, 10) })
    await flush()

    void l.load()
    await flush()
    expect(b.calls).toHaveLength(1)
    expect(l.loading.value).toBe(true)
    void l.load()
    paints.shift()!()
    await flush()
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([1, 2])

    b.calls[1].resolve({ records: rows(11, 10) })
    await flush()
    void l.load()
    void l.refresh()
    // This wakes the page 3 load, which finds itself superseded by the refresh and returns before
    // fetching; only a second page 1 is added to the calls.
    paints.shift()!()
    await flush()
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([1, 2, 1])
    b.calls[2].resolve({ records: rows(1, 10) })
    await flush()
    expect(l.list.value).toHaveLength(10)
    expect(l.state.value).toBe('idle')
  })

  it('a second load while one is pending does not send a second request', async () => {
    const b = deferredBackend()
    const l = usePagedList<Row>(b.fetch)
    void l.load()
    void l.load()
    expect(b.calls).toHaveLength(1)
    expect(l.loading.value).toBe(true)
  })
  // After page 1 the next page is 2: 2 > 1 ends the list, 2 > 2 does not, and without `pages` only
  // the row count decides, with 10 < 10 false.
  it.each([
    ['a full page that is the last of `pages`', { records: rows(1, 10), pages: 1 }, 'done'],
    ['a full page before the last', { records: rows(1, 10), pages: 2 }, 'idle'],
    ['a full page without `pages`', { records: rows(1, 10) }, 'idle'],
  ])('with finishAtPages, %s', async (_, answer, state) => {
    const l = usePagedList<Row>(async () => answer, { finishAtPages: true })
    await l.load()
    expect(l.state.value).toBe(state)
  })

  describe('ending by the page count alone', () => {
    const now = { after: (run: () => void) => run() }
    // A missing or zero `pages` falls to `data.pages` and then to 1. A page of 3 rows does not end
    // the list here, as only the next page number passing the count does.
    it.each([
      ['pages 3', [{ records: rows(1, 10), pages: 3 }, { records: rows(11, 10), pages: 3 }, { records: rows(21, 10), pages: 3 }], 3],
      ['pages 0 without data.pages', [{ records: rows(1, 10), pages: 0 }], 1],
      ['pages missing without data.pages', [{ records: rows(1, 10) }], 1],
      ['pages missing, data.pages 2', [{ records: rows(1, 10), data: { pages: 2 } }, { records: rows(11, 10), data: { pages: 2 } }], 2],
      ['a short page before the last', [{ records: rows(1, 3), pages: 2 }, { records: rows(4, 3), pages: 2 }], 2],
    ])('%s: asks %i pages, then finishes', async (_, pages, asked) => {
      const fetch = vi.fn(async ({ pageNum }: PageRequest<undefined>) => pages[pageNum - 1] as PageAnswer<Row>)
      const l = usePagedList<Row>(fetch, { endBy: 'pages', ...now })
      // Five loads exceed the 3 pages of the longest case; those after the end return without a
      // request.
      for (let i = 0; i < 5; i++) await l.load()
      expect(fetch).toHaveBeenCalledTimes(asked)
      expect(l.finished.value).toBe(true)
    })

    it('an answer without records fails, tells onError and asks the same page next', async () => {
      const onError = vi.fn()
      // The second answer has a count but no records. It is rejected before anything is written,
      // so the 10 rows and the page number 2 survive for the retry.
      const answers: unknown[] = [{ records: rows(1, 10), pages: 3 }, { pages: 3 }, { records: rows(11, 10), pages: 3 }]
      const fetch = vi.fn(async (_req: PageRequest<undefined>) => answers.shift() as PageAnswer<Row>)
      const l = usePagedList<Row>(fetch, { endBy: 'pages', recordsRequired: true, onError, ...now })
      await l.load()
      await l.load()
      expect(l.state.value).toBe('error')
      expect(onError).toHaveBeenCalledTimes(1)
      expect(l.list.value).toHaveLength(10)
      await l.retry()
      expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
      expect(l.list.value).toHaveLength(20)
    })
  })

  it('a refresh while a page is on its way drops that page and starts at page 1', async () => {
    const b = deferredBackend()
    const l = usePagedList<Row>(b.fetch, { after: (run) => run() })
    void l.load()
    b.calls[0].resolve({ records: rows(1, 10) })
    await flush()
    void l.load()
    // Lets page 2 go out before the refresh, so an answer on its way is dropped here, not an
    // unsent request.
    await flush()
    void l.refresh()
    b.calls[1].resolve({ records: rows(11, 10) })
    b.calls[2].resolve({ records: rows(101, 10) })
    await flush()
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([1, 2, 1])
    expect(l.list.value.map((r) => r.id)).toEqual(rows(101, 10).map((r) => r.id))
  })

  it('update puts a changed row in its place', async () => {
    const l = usePagedList<Row & { n?: number }>(async () => ({ records: rows(1, 3) }))
    await l.load()
    // update finds the row by identity, so it needs the object taken from the list; an equal copy
    // would leave the list unchanged.
    const second = l.list.value[1]
    l.update(second, { ...second, n: 1 })
    expect(l.list.value.map((r) => r.n)).toEqual([undefined, 1, undefined])
  })
})
