import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWire } from '@/apis/testing'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { setStoreKey, storeValue } from '@/store'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import { toast } from '@/common/toast'
import { appService, createFakeApp } from '@/platform/app'
import AppShell from './AppShell.vue'
import { navigateBack, navigateTo, reLaunch, resetRouter, settled, top } from './router'
import { onPullDownRefresh, onShow } from './page-context'
import { beginPageLoad, handToNextLoad, setLoaderFiles, setLoaderHooks, usePageLoad } from './loaders'

const INFO = '/pages/personalinfo/personalinfo'

/** Backend answers held until the test releases them; every request is logged. */
function heldBackend() {
  const mock = fakeWire()
  const sent: { path: string; answer: (body: unknown) => void }[] = []
  mock.onAny().reply(
    (config) => new Promise((resolve) => sent.push({ path: String(config.url), answer: (body) => resolve([200, body]) })),
  )
  return { mock, sent }
}

let backend: ReturnType<typeof heldBackend>
beforeEach(() => {
  setActivePinia(createPinia())
  backend = heldBackend()
})
afterEach(() => {
  backend.mock.restore()
  setLoaderFiles(null)
})

/** The app shell on the tavern home, with `path` opened above it by the router. */
async function openOnShell(path: typeof INFO) {
  appService.use(createFakeApp().service)
  resetRouter()
  const wrapper = mount(AppShell, { attachTo: document.body })
  await reLaunch('/pages/tavernIndex/tavernIndex').catch(() => {})
  void navigateTo(path)
  await settled()
  return wrapper
}

function closeShell(wrapper: ReturnType<typeof mount>) {
  wrapper.unmount()
  resetRouter()
}

describe('a page opened by the runtime', () => {
  it('starts its loader as it starts opening, before its code has arrived, and the page takes that answer without asking again', async () => {
    const seen: (string | null)[] = []
    setLoaderFiles({
      [`..${INFO}.load.ts`]: async () => ({
        load: () => {
          // What the stack holds at this moment: the page's entry, its code not here yet.
          seen.push(top()?.component ? 'code here' : null)
          return { detail: Promise.resolve({ id: 7, nickName: '建国' }) }
        },
      }),
    })
    const wrapper = await openOnShell(INFO)
    await flushPromises()
    expect(seen).toEqual([null])
    await vi.waitFor(() => expect(wrapper.find(`[data-page="${INFO}"] input`).exists()).toBe(true))
    expect((wrapper.find(`[data-page="${INFO}"] input`).element as HTMLInputElement).value).toBe('建国')
    expect(backend.sent.filter((r) => r.path.includes('appUser'))).toEqual([])
    closeShell(wrapper)
  }, 20_000)
})

describe('what an opener hands to the next load', () => {
  it('reaches the loader of the page opened next, that once only', async () => {
    const handed: unknown[] = []
    setLoaderFiles({ [`..${INFO}.load.ts`]: async () => ({ load: (_q: unknown, _why: unknown, known: unknown) => (handed.push(known), { detail: Promise.resolve({}) }) }) })
    handToNextLoad(INFO, { record: { id: 7 } })
    const wrapper = await openOnShell(INFO)
    await vi.waitFor(() => expect(handed).toEqual([{ record: { id: 7 } }]))
    await navigateBack()
    await settled()
    void navigateTo(INFO)
    await settled()
    await vi.waitFor(() => expect(handed).toEqual([{ record: { id: 7 } }, undefined]))
    closeShell(wrapper)
  }, 20_000)
})

describe('loader hooks', () => {
  afterEach(() => setLoaderHooks({ run: (_id, load) => load(), ended: () => {} }))

  it("run the page's loader under its page's id and say when that page has closed", async () => {
    const calls: string[] = []
    setLoaderHooks({
      run: (id, load) => {
        calls.push(`run ${id}`)
        return load()
      },
      ended: (id) => void calls.push(`ended ${id}`),
    })
    setLoaderFiles({ [`..${INFO}.load.ts`]: async () => ({ load: () => ({ detail: new Promise(() => {}) }) }) })
    const wrapper = await openOnShell(INFO)
    const id = top()!.id
    await vi.waitFor(() => expect(calls).toContain(`run ${id}`))
    await navigateBack()
    await settled()
    expect(calls.filter((c) => c.endsWith(` ${id}`))).toEqual([`run ${id}`, `ended ${id}`])
    closeShell(wrapper)
  }, 20_000)
})

/** A page whose first answer writes the store and toasts its failure, as the app's pages do. */
function pageWith(load: () => Record<string, unknown>) {
  return defineComponent({
    setup() {
      const loads = usePageLoad(load)
      const shown = ref('')
      const apply = (answers: Promise<Record<string, Promise<unknown> | undefined>>) =>
        answers.then((a) =>
          a.record!.then(
            (v) => {
              shown.value = String(v)
              setStoreKey('appUserInfo', { id: Number(v) })
            },
            () => toast.text('加载失败'),
          ),
        )
      void apply(loads.first())
      onShow(() => undefined)
      onPullDownRefresh(() => apply(loads.reload('pullDown')))
      return () => h('p', shown.value)
    },
  })
}

// The load's own rules, without the pipeline: the test settles each request by hand.
const recordLoad = () => ({ record: fetchRecord() })
let fetchRecord: () => Promise<unknown>

describe('usePageLoad', () => {
  beforeEach(() => {
    let n = 0
    const answers: ((v: unknown) => void)[] = []
    const failures: ((e: unknown) => void)[] = []
    fetchRecord = vi.fn(() => new Promise((resolve, reject) => (answers.push(resolve), failures.push(reject), n++)))
    Object.assign(fetchRecord, { answers, failures, count: () => n })
  })
  const held = () => fetchRecord as unknown as { answers: ((v: unknown) => void)[]; failures: ((e: unknown) => void)[] }

  it('a pull-down runs the loader again and shows its answer', async () => {
    const { wrapper, page } = await mountPage(pageWith(recordLoad), { page: INFO })
    held().answers[0](1)
    await flushPromises()
    const pulled = page.pullDown()
    await flushPromises()
    expect(fetchRecord).toHaveBeenCalledTimes(2)
    held().answers[1](2)
    await pulled
    expect([wrapper.text(), page.ctx.refreshing.value]).toEqual(['2', false])
  })

  it('takes the load the runtime started for it, and runs nothing itself', async () => {
    const fileLoad = vi.fn(() => ({ record: Promise.resolve(9) }))
    setLoaderFiles({ [`..${INFO}.load.ts`]: async () => ({ load: fileLoad }) })
    beginPageLoad(0, INFO, {})
    const ownLoad = vi.fn(recordLoad)
    const { wrapper } = await mountPage(pageWith(ownLoad), { page: INFO })
    await flushPromises()
    expect([fileLoad.mock.calls.length, ownLoad.mock.calls.length, wrapper.text()]).toEqual([1, 0, '9'])
  })

  it.each([
    ['an answer', (h: ReturnType<typeof held>) => h.answers[0](5)],
    ['a failure', (h: ReturnType<typeof held>) => h.failures[0]({ code: 202 })],
  ])('a page closed before %s arrives shows no toast and writes nothing', async (_, settle) => {
    const { page } = await mountPage(pageWith(recordLoad), { page: INFO })
    await page.unload()
    settle(held())
    await flushPromises()
    expect([toasts.shown, storeValue('appUserInfo')]).toEqual([[], {}])
  })

  it('an older load still on its way gets the newer answer, never its own', async () => {
    const { wrapper, page } = await mountPage(pageWith(recordLoad), { page: INFO })
    void page.pullDown()
    await flushPromises()
    held().answers[1](2)
    held().answers[0](1)
    await flushPromises()
    expect([wrapper.text(), storeValue('appUserInfo')]).toEqual(['2', { id: 2 }])
  })
})
