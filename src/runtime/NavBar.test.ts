import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the page bar', () => {
  it('shows the title and a back arrow that goes back, in the kit’s classes', async () => {
    const bar = mount(NavBar, { props: { title: '活动管理', leftArrow: true } })
    expect(bar.find('.van-nav-bar__title').text()).toBe('活动管理')
    await bar.find('.van-nav-bar__left').trigger('click')
    expect(bar.emitted('back')).toHaveLength(1)
  })

  it('has no back arrow on a tab, and takes the page’s bar colour', () => {
    const bar = mount(NavBar, { props: { title: '我的', leftArrow: false, background: 'transparent' } })
    expect(bar.find('.van-nav-bar__left').exists()).toBe(false)
    expect((bar.element as HTMLElement).style.background).toBe('transparent')
  })

  it('measures nothing when it mounts nor in the moments after, while the page draws', async () => {
    vi.useFakeTimers()
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    mount(NavBar, { props: { title: '活动管理', leftArrow: true }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(400)
    expect(measure).not.toHaveBeenCalled()
  })
})
