import { mount, flushPromises } from '@vue/test-utils'
import XActionSheet from './XActionSheet.vue'

const actions = [
  { name: '微信支付', key: 1 },
  { name: '线下支付', key: 2 },
]

function setup(props: Record<string, unknown> = {}) {
  return mount(XActionSheet, { props: { show: true, title: '请选择支付方式', actions, ...props }, attachTo: document.body })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('x-action-sheet', () => {
  it('shows its title and entries', async () => {
    setup()
    await flushPromises()
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('请选择支付方式')
    const names = [...document.querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent)
    expect(names).toEqual(['微信支付', '线下支付'])
  })

  it('reports the chosen entry, then close', async () => {
    const w = setup()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await flushPromises()
    expect(w.emitted('select')).toEqual([[actions[1]]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('reports only close on %s', async (_, selector) => {
    const w = setup()
    await flushPromises()
    document.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('draws nothing while hidden', async () => {
    setup({ show: false })
    await flushPromises()
    expect(document.querySelector('.van-action-sheet__item')).toBeNull()
  })
})
