import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type PageAnswer, type PageRequest } from '@/composables/usePagedList'
import { mountWithApp } from '@/test/mount'
import XPagedList from './XPagedList.vue'
import type { XPagedListExpose } from './types'

type Row = { id: number }
type Filters = { status: string }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const VIEW = window.innerHeight

/** Page requests whose answers the test releases by hand. */
function backend() {
  const calls: { req: PageRequest<Filters>; resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn((req: PageRequest<Filters>) => new Promise<PageAnswer<Row>>((resolve, reject) => calls.push({ req, resolve, reject })))
  const pages = () => calls.map((c) => c.req.pageNum)
  return { calls, fetch, pages }
}

/** A frame painted, and what it started. */
const frame = async () => {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
}

/**
 * The list laid out in the window: `content` px high, scrolled by `top`. Until `lay` is called the
 * list has no size (as on a hidden page), so its end is never in reach.
 */
function screen(root: Element, end: Element) {
  let content = 0
  let top = 0
  const box = (bottom: number) => ({ x: 0, y: 0, top: bottom - content, left: 0, right: 375, bottom, width: 375, height: content, toJSON: () => ({}) })
  vi.spyOn(root, 'getBoundingClientRect').mockImplementation(() => (content ? box(content - top) : new DOMRect()))
  vi.spyOn(end, 'getBoundingClientRect').mockImplementation(() => box(content - top))
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => top })
  return {
    lay: (px: number) => void (content = px),
    /** A scroll to `y` (the event a scroll sends), then a frame. */
    async scrollTo(y: number) {
      top = y
      window.dispatchEvent(new Event('scroll'))
      await frame()
    },
    toEnd: () => Math.max(0, content - VIEW),
  }
}

function mountList(props: Record<string, unknown>) {
  const filters = reactive<Filters>({ status: '' })
  const mounted = mountWithApp(XPagedList as unknown as ReturnType<typeof defineComponent>, {
    props: { pageSize: 3, filters, emptyText: '暂时没有活动', offset: 20, rowKey: (r: Row) => r.id, ...props },
    slots: {
      header: () => h('p', { class: 'filters' }, '筛选'),
      row: ({ item, index }: { item: Row; index: number }) => h('p', { class: 'row' }, `${index}:${item.id}`),
    },
    attachTo: document.body,
  })
  const w = mounted.wrapper
  const shown = () => w.findAll('.row').map((r) => r.text())
  const view = screen(w.find('.x-paged-list').element, w.find('.x-paged-list__end').element)
  const api = () => w.vm as unknown as XPagedListExpose<Row, Filters>
  return { ...mounted, w, filters, shown, view, api }
}

afterEach(() => {
  document.body.replaceChildren()
  vi.restoreAllMocks()
})

describe('x-paged-list', () => {
  it('asks page 1 at once, the next page when the end comes into reach, and finishes on a short page', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, finishedText: '没有更多了' })
    expect(l.w.find('.filters').exists()).toBe(true)
    expect(b.pages()).toEqual([1])
    l.view.lay(2 * VIEW)
    b.calls[0].resolve({ records: rows(1, 3) })
    await frame()
    expect(l.shown()).toEqual(['0:1', '1:2', '2:3'])
    expect(b.pages()).toEqual([1])
    await l.view.scrollTo(l.view.toEnd())
    await frame()
    expect(b.pages()).toEqual([1, 2])
    b.calls[1].resolve({ records: rows(4, 1) })
    await frame()
    expect(l.shown()).toHaveLength(4)
    expect(l.w.text()).toContain('没有更多了')
    await l.view.scrollTo(l.view.toEnd() - 100)
    await l.view.scrollTo(l.view.toEnd())
    expect(b.calls).toHaveLength(2)
  })

  it('a first page that leaves the end on screen asks the next one at once, once it is laid out', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch })
    l.view.lay(VIEW / 2)
    b.calls[0].resolve({ records: rows(1, 3) })
    await flushPromises()
    expect(b.pages()).toEqual([1])
    await frame()
    await frame()
    expect(b.pages()).toEqual([1, 2])
  })

  it('a first page filling two screens asks no page 2 until a scroll, also once its first screen of rows is followed by the rest', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, pageSize: 10 })
    l.view.lay(1912)
    b.calls[0].resolve({ records: rows(1, 10) })
    for (let i = 0; i < 4; i++) await frame()
    expect(l.shown()).toHaveLength(10)
    expect(b.pages()).toEqual([1])
    await l.view.scrollTo(600)
    await frame()
    expect(b.pages()).toEqual([1])
    await l.view.scrollTo(l.view.toEnd())
    await frame()
    expect(b.pages()).toEqual([1, 2])
  })

  it.each([
    { firstRows: undefined, first: 8 },
    { firstRows: 3, first: 3 },
  ])('a first page draws $first rows in its first frame (firstRows $firstRows), then the rest', async ({ firstRows, first }) => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, pageSize: 10, firstRows })
    l.view.lay(1912)
    b.calls[0].resolve({ records: rows(1, 10) })
    await flushPromises()
    expect(l.shown()).toHaveLength(first)
    await frame()
    expect(l.shown()).toHaveLength(10)
  })

  describe('after a failed page 2, with its end in view', () => {
    async function failedSecondPage() {
      const b = backend()
      const onError = vi.fn()
      const l = mountList({ fetch: b.fetch, onError })
      l.view.lay(2 * VIEW)
      b.calls[0].resolve({ records: rows(1, 3) })
      await frame()
      await l.view.scrollTo(l.view.toEnd())
      await frame()
      b.calls[1].reject(new Error('offline'))
      await flushPromises()
      expect(onError).toHaveBeenCalledTimes(1)
      return { b, l }
    }

    it.each([
      ['a scroll down to the end', (l: ReturnType<typeof mountList>) => l.view.scrollTo(l.view.toEnd() - 200).then(() => l.view.scrollTo(l.view.toEnd()))],
      ['a wheel turned down at the end', async () => void window.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))],
      [
        'a finger dragging the rows up at the end',
        async () => {
          const touch = (type: string, clientY: number) => window.dispatchEvent(new TouchEvent(type, { touches: [{ clientY } as Touch] }))
          touch('touchstart', 500)
          touch('touchmove', 420)
          touch('touchmove', 300)
        },
      ],
    ])('%s asks page 2 once more, and keeps the rows meanwhile', async (_, gesture) => {
      const { b, l } = await failedSecondPage()
      expect(l.shown()).toHaveLength(3)
      await gesture(l)
      await frame()
      expect(b.pages()).toEqual([1, 2, 2])
      expect(l.shown()).toHaveLength(3)
      b.calls[2].resolve({ records: rows(4, 2) })
      await flushPromises()
      expect(l.shown()).toHaveLength(5)
    })

    it.each([
      ['no gesture', async () => {}],
      ['a scroll up that only follows the footer going', (l: ReturnType<typeof mountList>) => l.view.scrollTo(l.view.toEnd() - 50)],
    ])('%s asks nothing for 3 s, and shows no retry line', async (_, move) => {
      const { b, l } = await failedSecondPage()
      await move(l)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
      await vi.advanceTimersByTimeAsync(3000)
      expect(b.pages()).toEqual([1, 2])
      expect(l.w.text()).not.toMatch(/加载失败|重试/)
    })

    it('a pull-down asks page 1 again', async () => {
      const { b, l } = await failedSecondPage()
      void l.page.pullDown()
      await flushPromises()
      expect(b.pages()).toEqual([1, 2, 1])
    })
  })

  it.each([
    ['an empty answer', (b: ReturnType<typeof backend>) => b.calls[0].resolve({ records: [] })],
    ['a failed first page', (b: ReturnType<typeof backend>) => b.calls[0].reject(new Error('offline'))],
  ])('%s shows the empty state with the page’s text and no footer', async (_, answer) => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, finishedText: '没有更多了' })
    answer(b)
    await flushPromises()
    expect(l.w.text()).toContain('暂时没有活动')
    expect(l.w.text()).not.toContain('没有更多了')
    expect(l.w.find('.x-paged-list__list').exists()).toBe(false)
  })

  it.each([
    ['the spinner', {}, false],
    ['the empty state when the page asks for it', { emptyWhileLoading: true }, true],
  ])('while the first page loads the list shows %s', async (_, props, empty) => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, ...props })
    await nextTick()
    expect([l.w.text().includes('暂时没有活动'), l.w.find('.van-loading').exists()]).toEqual([empty, !empty])
  })

  it.each([
    ['empties the rows at once', {}, []],
    ['keeps the rows where the page says so', { keepRowsOnRefresh: true }, ['0:1', '1:2', '2:3']],
  ])('a pull-down during a slow answer %s; page 1 then replaces them and the superseded answer is dropped', async (_, props, during) => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, ...props })
    l.view.lay(2 * VIEW)
    b.calls[0].resolve({ records: rows(1, 3) })
    await frame()
    await l.view.scrollTo(l.view.toEnd())
    await frame()
    const refreshed = l.page.pullDown()
    await nextTick()
    expect(l.shown()).toEqual(during)
    b.calls[2].resolve({ records: rows(50, 2) })
    await refreshed
    b.calls[1].resolve({ records: rows(4, 3) })
    await flushPromises()
    expect(l.shown()).toEqual(['0:50', '1:51'])
  })

  it('a failed pull-down leaves the empty state', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch })
    b.calls[0].resolve({ records: rows(1, 3) })
    await flushPromises()
    void l.page.pullDown()
    b.calls[1].reject(new Error('offline'))
    await flushPromises()
    expect(l.shown()).toEqual([])
    expect(l.w.text()).toContain('暂时没有活动')
  })

  it.each([
    ['a null among the records', { records: [{ id: 1 }, null, { id: 2 }] }],
    ['a bare list with a null', [null, { id: 1 }, { id: 2 }]],
  ])('%s is skipped', async (_, answer) => {
    const b = backend()
    const l = mountList({ fetch: b.fetch })
    b.calls[0].resolve(answer as PageAnswer<Row>)
    await flushPromises()
    expect(l.shown()).toEqual(['0:1', '1:2'])
  })

  it.each([
    ['no footer by default', {}, ''],
    ['the page’s finished text', { finishedText: '已经到底了～' }, '已经到底了～'],
  ])('a finished list shows %s', async (_, props, text) => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, ...props })
    b.calls[0].resolve({ records: rows(1, 2) })
    await flushPromises()
    expect(l.w.find('.x-paged-list__foot').exists() ? l.w.find('.x-paged-list__foot').text() : '').toBe(text)
  })

  it('a footer slot stands under the rows in every state, told the state', async () => {
    const b = backend()
    const filters = reactive<Filters>({ status: '' })
    const { wrapper } = mountWithApp(XPagedList as unknown as ReturnType<typeof defineComponent>, {
      props: { fetch: b.fetch, pageSize: 3, filters },
      slots: { row: () => h('p', 'row'), footer: ({ state }: { state: string }) => h('span', state === 'done' ? '没有更多了' : '加载更多') },
    })
    b.calls[0].resolve({ records: rows(1, 3) })
    await flushPromises()
    expect(wrapper.find('.x-paged-list__foot').text()).toBe('加载更多')
  })

  it('a filter change empties the list and asks page 1 with the new filter', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch })
    b.calls[0].resolve({ records: rows(1, 3) })
    await flushPromises()
    l.filters.status = '1'
    await nextTick()
    expect(l.shown()).toEqual([])
    expect(b.calls[1].req).toMatchObject({ pageNum: 1, filters: { status: '1' } })
    void l.api().refresh()
    b.calls[1].resolve({ records: rows(9, 3) })
    b.calls[2].resolve({ records: rows(20, 1) })
    await flushPromises()
    expect(l.shown()).toEqual(['0:20'])
  })

  it('takes page 1 handed in by the loader without asking for it', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch, first: Promise.resolve({ records: rows(1, 3) }) })
    l.view.lay(2 * VIEW)
    await frame()
    expect(l.shown()).toEqual(['0:1', '1:2', '2:3'])
    expect(b.fetch).not.toHaveBeenCalled()
    await l.view.scrollTo(l.view.toEnd())
    await frame()
    expect(b.pages()).toEqual([2])
  })

  it("draws a list the page owns without loading it itself; the list's end still asks the next page", async () => {
    const b = backend()
    const owned = usePagedList<Row, Filters>(b.fetch, { pageSize: 3 })
    const l = mountList({ list: owned })
    l.view.lay(2 * VIEW)
    await frame()
    expect(b.calls).toHaveLength(0)
    void owned.load()
    b.calls[0].resolve({ records: rows(1, 3) })
    await frame()
    expect(l.shown()).toEqual(['0:1', '1:2', '2:3'])
    await l.view.scrollTo(l.view.toEnd())
    await frame()
    expect(b.pages()).toEqual([1, 2])
  })
})
