import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import XModal from './XModal.vue'

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const buttonTexts = () =>
  [...document.body.querySelectorAll('.van-dialog__footer .van-button')].map((b) => b.textContent?.trim())

function setup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(XModal, { props: { show: true, ...props }, slots, attachTo: document.body })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('x-modal', () => {
  it.each([
    [{ confirmText: '确定' }, ['确定']],
    [{ confirmText: '同意', showCancelButton: true, cancelText: '不同意' }, ['不同意', '同意']],
    [{ showCancelButton: true, confirmText: '前往登录' }, ['取消', '前往登录']],
    [{ showConfirmButton: false, showCancelButton: true, cancelText: '关闭' }, ['关闭']],
  ])('buttons for %o are %o', (props, texts) => {
    setup(props)
    expect(buttonTexts()).toEqual(texts)
  })

  it('draws the kit look: 470rpx wide, confirm in #487EC3', () => {
    setup({ content: '您当前还未登录' })
    const box = q('.van-dialog')!
    expect(box.style.width).toBe('calc(470 * var(--rpx))')
    expect(q('.van-dialog__confirm')!.style.color).toMatch(/#487EC3|rgb\(72, 126, 195\)/i)
    expect(q('.x-modal__text')!.textContent).toBe('您当前还未登录')
  })

  it('confirm and cancel only report; the dialog stays open', async () => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    const w = setup({ showCancelButton: true, onConfirm, onCancel })
    q('.van-dialog__confirm')!.click()
    q('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(onCancel).toHaveBeenCalledOnce()
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
    expect(q('.van-dialog')!.style.display).not.toBe('none')
  })

  it('a confirm handler still pending is not run again by a second tap', async () => {
    let done!: () => void
    const onConfirm = vi.fn(() => new Promise<void>((r) => (done = r)))
    setup({ onConfirm })
    q('.van-dialog__confirm')!.click()
    q('.van-dialog__confirm')!.click()
    expect(onConfirm).toHaveBeenCalledOnce()
    done()
    await flushPromises()
    q('.van-dialog__confirm')!.click()
    expect(onConfirm).toHaveBeenCalledTimes(2)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('an overlay tap with closeOnClickOverlay %s emits close %i time(s)', async (closeOnClickOverlay, times) => {
    const w = setup({ closeOnClickOverlay })
    q('.van-overlay')!.click()
    await flushPromises()
    expect(w.emitted('close')?.length ?? 0).toBe(times)
  })

  it('the confirmButton slot replaces the button row and its events', async () => {
    const onConfirm = vi.fn()
    setup({ showCancelButton: true, onConfirm }, { confirmButton: '<button class="own">取消</button>' })
    expect(buttonTexts()).toEqual([])
    expect(q('.own')).not.toBeNull()
    expect(q('.van-dialog__confirm')).toBeNull()
  })

  it('a title with a default slot draws the heading above the page content', () => {
    mount(XModal, {
      props: { show: true, title: '认证结果', content: '' },
      slots: { default: () => h('p', { class: 'body' }, '认证成功') },
      attachTo: document.body,
    })
    const header = q('.van-dialog__header')!
    expect(header.textContent).toBe('认证结果')
    expect(header.compareDocumentPosition(q('.body')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('takes the page styles of the message area', () => {
    setup({ content: 'x', width: '650rpx', contentStyle: { padding: '0 30rpx' }, contentTextStyle: { textAlign: 'center' } })
    expect(q('.van-dialog')!.style.width).toBe('calc(650 * var(--rpx))')
    expect(q('.x-modal__text')!.style.textAlign).toBe('center')
  })
})
