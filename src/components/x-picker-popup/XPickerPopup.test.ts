import { mount, flushPromises } from '@vue/test-utils'
import XPickerPopup from './XPickerPopup.vue'

const volumes = [
  { text: '10L', value: 10 },
  { text: '20L', value: 20 },
  { text: '40L', value: 40 },
]

function setup(props: Record<string, unknown> = {}) {
  return mount(XPickerPopup, { props: { show: true, options: volumes, title: '订酒量', ...props }, attachTo: document.body })
}
const press = async (which: 'confirm' | 'cancel') => {
  document.querySelector<HTMLElement>(`.van-picker__${which}`)!.click()
  await flushPromises()
}
const rows = () => [...document.querySelectorAll('.van-picker-column__item')].map((n) => n.textContent)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('x-picker-popup', () => {
  it('draws its title and one row per option, at the one row height', async () => {
    setup()
    await flushPromises()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('订酒量')
    expect(rows()).toEqual(['10L', '20L', '40L'])
    expect(document.querySelector<HTMLElement>('.van-picker-column__item')!.style.height).toMatch(/^\d+(\.\d+)?px$/)
  })

  it.each([
    ['the first row when no value is given', undefined, volumes[0]],
    ['the given value', 40, volumes[2]],
    ['the first row when the value is not offered', 30, volumes[0]],
  ])('confirms %s', async (_, value, chosen) => {
    const w = setup({ value })
    await flushPromises()
    await press('confirm')
    expect(w.emitted('confirm')).toEqual([[chosen]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('confirms nothing from an empty list, even after an earlier choice', async () => {
    const w = setup({ value: 40 })
    await flushPromises()
    await press('confirm')
    await w.setProps({ show: false })
    await w.setProps({ options: [], value: undefined, show: true })
    await flushPromises()
    expect(rows()).toEqual([])
    await press('confirm')
    expect(w.emitted('confirm')).toEqual([[volumes[2]], [undefined]])
  })

  it('opens each time on the value it is given', async () => {
    const w = setup({ value: 40 })
    await flushPromises()
    await w.setProps({ show: false })
    await w.setProps({ value: 10, show: true })
    await flushPromises()
    await press('confirm')
    expect(w.emitted('confirm')).toEqual([[volumes[0]]])
  })

  it('reports the choice before it closes, so a page may read its own open flag', async () => {
    const order: string[] = []
    setup({ onConfirm: () => order.push('confirm'), 'onUpdate:show': (v: boolean) => order.push(`show ${v}`) })
    await flushPromises()
    await press('confirm')
    expect(order).toEqual(['confirm', 'show false'])
  })

  it('closes on cancel without a choice', async () => {
    const w = setup()
    await flushPromises()
    await press('cancel')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('shows the loading cover while loading', async () => {
    setup({ loading: true })
    await flushPromises()
    expect(document.querySelector('.van-picker__loading')).not.toBeNull()
  })
})
