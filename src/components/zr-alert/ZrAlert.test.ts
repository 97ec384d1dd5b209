/*
 * Mounts the alert into the real document body and checks its drawing, its buttons and when it
 * asks to close. Lookups go through the body instead of the wrapper, while the wrapper serves to
 * read emitted events. Since all tests share that body, it is emptied after each one. Tests of
 * asynchronous actions hold a promise open, click again, then settle it and flush before
 * asserting.
 */
import { mount, flushPromises } from '@vue/test-utils'
import ZrAlert from './ZrAlert.vue'

const body = () => document.body
const q = (sel: string) => body().querySelector<HTMLElement>(sel)
const buttons = () => [...body().querySelectorAll<HTMLButtonElement>('.zr-alert__btn')].map((b) => b.textContent?.trim())

function setup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(ZrAlert, { props: { visible: true, ...props }, slots, attachTo: body() })
}

/** A function whose promise the test settles. */
function pendingFn() {
  // Filled in only when fn runs, because the promise executor assigns it synchronously during the
  // call. The getter returned below therefore gives undefined before the first click, and the
  // newest call's pair after later ones.
  let settle!: { resolve: () => void; reject: (e: unknown) => void }
  const fn = vi.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })))
  return { fn, settle: () => settle }
}

afterEach(() => {
  // Without this, q would find an earlier test's alert first, as querySelector returns the first
  // match in the document.
  body().innerHTML = ''
})

describe('zr-alert', () => {
  it('shows the default title, content and right button', () => {
    setup()
    expect(q('.zr-alert__title')?.textContent).toContain('提示')
    expect(q('.zr-alert__content')?.textContent).toContain('我是一些内容')
    expect(buttons()).toEqual(['确定'])
  })

  it.each([
    [{ leftBtn: '取消', rightBtn: '确定' }, ['取消', '确定']],
    [{ leftBtn: '取消', rightBtn: '' }, ['取消']],
    [{ leftBtn: '', rightBtn: '' }, []],
  ])('buttons for %o are %o', (props, shown) => {
    setup(props)
    expect(buttons()).toEqual(shown)
    expect(q('.zr-alert__title')).not.toBeNull()
  })

  it('is not drawn while visible is false', () => {
    setup({ visible: false })
    expect(q('.zr-alert__box')).toBeNull()
  })

  it('left button without leftEvent just asks to close', async () => {
    const w = setup({ leftBtn: '取消' })
    q('.zr-alert__btn--left')!.click()
    await flushPromises()
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('the close mark awaits leftEvent, then asks to close once even when tapped twice', async () => {
    const left = pendingFn()
    const w = setup({ showBottomX: true, leftEvent: left.fn })
    q('.zr-alert__close')!.click()
    // The second tap lands while leftEvent is still pending, so it must neither run the action
    // again nor lead to a second close request.
    q('.zr-alert__close')!.click()
    await flushPromises()
    expect(left.fn).toHaveBeenCalledOnce()
    expect(w.emitted('update:visible')).toBeUndefined()
    left.settle().resolve()
    await flushPromises()
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('a failing leftEvent keeps the alert open', async () => {
    const w = setup({ leftBtn: '取消', leftEvent: () => Promise.reject(new Error('no')) })
    q('.zr-alert__btn--left')!.click()
    await flushPromises()
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  it('the right button runs submitEvent once while pending and never closes the alert', async () => {
    const submit = pendingFn()
    const w = setup({ submitEvent: submit.fn })
    q('.zr-alert__btn--right')!.click()
    q('.zr-alert__btn--right')!.click()
    expect(submit.fn).toHaveBeenCalledOnce()
    submit.settle().reject(new Error('failed'))
    await flushPromises()
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(q('.zr-alert__box')).not.toBeNull()
    // The rejection has to release the pending guard: the first click counts one, the second is
    // ignored, and this one brings the total to two.
    q('.zr-alert__btn--right')!.click()
    expect(submit.fn).toHaveBeenCalledTimes(2)
  })

  it('the mask swallows touch moves and ignores taps', async () => {
    const w = setup({ leftBtn: '取消' })
    const mask = q('.zr-alert')!
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the mask does.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    mask.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    mask.click()
    await flushPromises()
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  it('slots replace title, content and the button row', () => {
    setup({ leftBtn: '取消' }, { title: '<b>温馨提示</b>', default: '<p>确定吗？</p>', footer: '<i class="own">好</i>' })
    expect(q('.zr-alert__title b')?.textContent).toBe('温馨提示')
    expect(q('.zr-alert__content p')?.textContent).toBe('确定吗？')
    expect(q('.own')).not.toBeNull()
    // Stays empty although leftBtn is set and the right button has a default text, because the
    // footer slot takes the place of the whole row.
    expect(buttons()).toEqual([])
  })
})
