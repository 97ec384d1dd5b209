import { mount, flushPromises } from '@vue/test-utils'
import XTabs from './XTabs.vue'

const tabs = [{ title: '订货中', name: 'a' }, { title: '待发货', name: 'b' }, { title: '已完成', name: 'c', disabled: true }]

function setup(props: Record<string, unknown> = {}) {
  return mount(XTabs, { props: { tabs, active: 'a', ...props }, attachTo: document.body })
}
const tab = (title: string) => [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(title))!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('x-tabs', () => {
  it.each([
    ['line', 'van-tabs--line', false],
    ['pill', 'van-tabs--card', true],
  ])('draws the %s look', async (look, vantClass, pill) => {
    const w = setup({ look })
    await flushPromises()
    expect(w.classes()).toContain(`x-tabs--${look}`)
    expect(w.classes()).toContain(vantClass)
    expect(w.find('.van-tabs__line').exists()).toBe(!pill)
    expect([...document.querySelectorAll('[role="tab"]')].map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['订货中', 'true'],
      ['待发货', 'false'],
      ['已完成', 'false'],
    ])
  })

  it('reports a new choice by name, and every tap of an enabled tab', async () => {
    const w = setup()
    await flushPromises()
    tab('待发货').click()
    await flushPromises()
    tab('待发货').click()
    tab('已完成').click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([['b']])
    expect(w.emitted('clickTab')).toEqual([['b'], ['b']])
    expect(w.emitted('update:active')).toEqual([['b']])
  })

  it('names tabs by their index when they carry no name', async () => {
    const w = setup({ tabs: [{ title: '甲' }, { title: '乙' }], active: 0 })
    await flushPromises()
    tab('乙').click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('takes the colour of the chosen tab from the theme', () => {
    const css = Object.values(import.meta.glob('./XTabs.vue', { query: '?raw', import: 'default', eager: true }))[0] as string
    expect(css).toContain('--van-tab-active-text-color: var(--x-tabs-active-color)')
    expect(css).not.toMatch(/#[0-9a-f]{3,6}\b/i)
  })
})
