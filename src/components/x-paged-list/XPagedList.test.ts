import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { usePagedList, type PageAnswer, type PageRequest } from '@/composables/usePagedList'
import { mountWithApp } from '@/test/mount'
import XPagedList from './XPagedList.vue'
import type { XPagedListExpose } from './types'

type Row = { id: number }
type Filters = { status: string }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Page requests whose answers the test releases by hand. */
function backend() {
  const calls: { req: PageRequest<Filters>; resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn((req: PageRequest<Filters>) => new Promise<PageAnswer<Row>>((resolve, reject) => calls.push({ req, resolve, reject })))
  return { calls, fetch }
}

function mountList(props: Record<string, unknown>) {
  const filters = reactive<Filters>({ status: '' })
  const mounted = mountWithApp(XPagedList as unknown as ReturnType<typeof defineComponent>, {
    props: { pageSize: 3, filters, emptyText: '暂时没有活动', rowKey: (r: Row) => r.id, ...props },
    slots: {
      header: () => h('p', { class: 'filters' }, '筛选'),
      row: ({ item, index }: { item: Row; index: number }) => h('p', { class: 'row' }, `${index}:${item.id}`),
    },
    attachTo: document.body,
  })
  const w = mounted.wrapper
  const shown = () => w.findAll('.row').map((r) => r.text())
  const loadMore = async () => {
    w.findComponent(List).vm.$emit('load')
    // A further page leaves once the frame that shows the spinner is painted.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await flushPromises()
  }
  const api = () => w.vm as unknown as XPagedListExpose<Row, Filters>
  return { ...mounted, w, filters, shown, loadMore, api }
}

afterEach(() => document.body.replaceChildren())

describe('x-paged-list', () => {
  it('asks page 1 at once, appends the next page on load and finishes on a short page', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch })
    expect(l.w.find('.filters').exists()).toBe(true)
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([1])
    b.calls[0].resolve({ records: rows(1, 3) })
    await flushPromises()
    expect(l.shown()).toEqual(['0:1', '1:2', '2:3'])
    await l.loadMore()
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([1, 2])
    b.calls[1].resolve({ records: rows(4, 1) })
    await flushPromises()
    expect(l.shown()).toHaveLength(4)
    expect(l.w.text()).toContain('没有更多了')
    await l.loadMore()
    expect(b.calls).toHaveLength(2)
  })

  it('shows the empty text when page 1 has no rows', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch })
    b.calls[0].resolve({ records: [] })
    await flushPromises()
    expect(l.w.text()).toContain('暂时没有活动')
    expect(l.w.findComponent(List).exists()).toBe(false)
  })

  it('waits after a failure until the error text is tapped, then asks that page again', async () => {
    const b = backend()
    const onError = vi.fn()
    const l = mountList({ fetch: b.fetch, onError })
    b.calls[0].reject(new Error('offline'))
    await flushPromises()
    expect(onError).toHaveBeenCalledTimes(1)
    expect(l.w.text()).toContain('加载失败，点击重试')
    await new Promise((r) => setTimeout(r, 50))
    expect(b.calls).toHaveLength(1)
    await l.w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([1, 1])
    b.calls[1].resolve({ records: rows(1, 2) })
    await flushPromises()
    expect(l.shown()).toEqual(['0:1', '1:2'])
  })

  it('a pull-down replaces the rows with the new page 1, and drops the answer it superseded', async () => {
    const b = backend()
    const l = mountList({ fetch: b.fetch })
    b.calls[0].resolve({ records: rows(1, 3) })
    await flushPromises()
    await l.loadMore()
    const refreshed = l.page.pullDown()
    b.calls[2].resolve({ records: rows(50, 2) })
    await refreshed
    b.calls[1].resolve({ records: rows(4, 3) })
    await flushPromises()
    expect(l.shown()).toEqual(['0:50', '1:51'])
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
    await flushPromises()
    expect(l.shown()).toEqual(['0:1', '1:2', '2:3'])
    expect(b.fetch).not.toHaveBeenCalled()
    await l.loadMore()
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([2])
  })

  it("draws a list the page owns without loading it itself; the list's end still asks the next page", async () => {
    const b = backend()
    const owned = usePagedList<Row, Filters>(b.fetch, { pageSize: 3 })
    const l = mountList({ list: owned })
    expect(b.calls).toHaveLength(0)
    void owned.load()
    b.calls[0].resolve({ records: rows(1, 3) })
    await flushPromises()
    expect(l.shown()).toEqual(['0:1', '1:2', '2:3'])
    await l.loadMore()
    expect(b.calls.map((c) => c.req.pageNum)).toEqual([1, 2])
  })
})
