import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { sinkOnDemand, toast, toastService, vantToasts, type ToastSink } from './toast'
import { toasts } from '@/test/toasts'

async function settled(p: Promise<void>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  await flushPromises()
  return done
}

describe('toast', () => {
  it.each([
    ['text', toast.text, { kind: 'text', duration: 2000, mask: false }],
    ['ok', toast.ok, { kind: 'ok', duration: 2000, mask: false }],
    ['fail', toast.fail, { kind: 'fail', duration: 2000, mask: false }],
    ['warn', toast.warn, { kind: 'warn', duration: 2000, mask: false }],
  ] as const)('%s shows its text for two seconds unless told', (_, show, look) => {
    show('已保存')
    show('再来', { duration: 1500, mask: true })
    expect(toasts.shown).toEqual([
      { ...look, message: '已保存' },
      { ...look, message: '再来', duration: 1500, mask: true },
    ])
  })

  it('shows nothing for an empty text, and waiting on it does not hang', async () => {
    expect(await settled(toast.fail('').closed)).toBe(true)
    expect(toasts.shown).toEqual([])
  })

  it('loading stays until closed and holds taps by default', () => {
    toast.loading()
    toast.loading('正在下载', { mask: false })
    expect(toasts.shown).toEqual([
      { kind: 'loading', message: '加载中...', duration: 0, mask: true },
      { kind: 'loading', message: '正在下载', duration: 0, mask: false },
    ])
  })

  it('settles a toast when it runs out, when replaced and when closed', async () => {
    const first = toast.text('一')
    const second = toast.text('二')
    expect(await settled(first.closed)).toBe(true)
    expect(await settled(second.closed)).toBe(false)
    toasts.finish()
    expect(await settled(second.closed)).toBe(true)

    const third = toast.loading()
    third.close()
    expect(await settled(third.closed)).toBe(true)
    expect(toasts.showing).toBeUndefined()
  })

  it("a replaced toast's close leaves the one showing alone", () => {
    const loading = toast.loading()
    toast.fail('下载失败')
    loading.close()
    expect(toasts.showing).toEqual(expect.objectContaining({ message: '下载失败' }))
    toast.close()
    expect(toasts.showing).toBeUndefined()
  })
})

describe('drawn by the kit', () => {
  beforeAll(() => vantToasts.ready())
  afterEach(() => toast.close())

  it('draws one toast at a time, the newest in place of the other', async () => {
    toastService.use(vantToasts)
    const first = toast.ok('提交成功')
    toast.warn('下载超时')
    await nextTick()
    const shown = [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')
    expect(shown.map((el) => el.textContent?.trim())).toEqual(['下载超时'])
    expect(await settled(first.closed)).toBe(true)
  })
})

describe('drawing code that comes on first use', () => {
  const spec = (message: string) => ({ kind: 'text', message, duration: 0, mask: false }) as const

  function loader() {
    const drawn: string[] = []
    const sink = { open: (s: { message: string }) => void drawn.push(s.message), close: () => void drawn.push('closed') }
    let answer!: { resolve: () => void; reject: () => void }
    let asked = 0
    const load = () => {
      asked++
      return new Promise<typeof sink>((resolve, reject) => (answer = { resolve: () => resolve(sink), reject: () => reject(new Error('offline')) }))
    }
    return { drawn, load, come: () => answer.resolve(), fail: () => answer.reject(), asked: () => asked }
  }

  it.each([
    ['shows a toast asked for meanwhile once it comes', (s: ToastSink) => s.open(spec('已保存'), () => {}), ['已保存']],
    ['shows only the newest of two', (s: ToastSink) => (s.open(spec('一'), () => {}), s.open(spec('二'), () => {})), ['二']],
    ['shows none that was closed meanwhile', (s: ToastSink) => (s.open(spec('一'), () => {}), s.close()), []],
  ] as const)('%s', async (_, act, expected) => {
    const code = loader()
    const sink = sinkOnDemand(code.load)
    act(sink)
    expect(code.drawn).toEqual([])
    code.come()
    await flushPromises()
    expect(code.drawn).toEqual(expected)
    sink.open(spec('再来'), () => {})
    expect(code.drawn.at(-1)).toBe('再来')
    expect(code.asked()).toBe(1)
  })

  it('counts a toast as closed when the code failed to come, and asks again on the next', async () => {
    const code = loader()
    const sink = sinkOnDemand(code.load)
    let closed = false
    sink.open(spec('一'), () => (closed = true))
    code.fail()
    await flushPromises()
    expect(closed).toBe(true)
    sink.open(spec('二'), () => {})
    code.come()
    await flushPromises()
    expect([code.drawn, code.asked()]).toEqual([['二'], 2])
  })
})
