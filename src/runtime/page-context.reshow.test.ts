/*
 * Mounts a bare component inside a real page context and fires its hooks by hand, with no router,
 * to pin down when `onReshow` handlers run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPageContext, onReshow, PAGE_CONTEXT } from './page-context'

function pageWith(setup: () => void) {
  const ctx = createPageContext(1, '/pages/list/list', {}, '', () => true)
  // `onReshow` finds its page by injection; without this provide it would register nothing.
  const wrapper = mount(defineComponent({ setup: () => (setup(), () => h('i')) }), { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return { ctx, wrapper }
}

describe('onReshow', () => {
  it('skips the first show, runs on each later one, and the first handler only on the first', () => {
    const seen: string[] = []
    const { ctx } = pageWith(() => onReshow(() => seen.push('again'), () => seen.push('first')))
    ctx.fire('show')
    expect(seen).toEqual(['first'])
    ctx.fire('hide')
    ctx.fire('show')
    // No hide comes before this show: having been shown once is what counts.
    ctx.fire('show')
    expect(seen).toEqual(['first', 'again', 'again'])
  })

  it('hands back what the handler returns, so a pull-down style caller can wait on it', async () => {
    const { ctx } = pageWith(() => onReshow(() => Promise.resolve('read')))
    // The first show has no `first` handler, yet its undefined result still takes a place in the
    // array.
    expect(ctx.fire('show')).toEqual([undefined])
    await expect(ctx.fire('show')[0]).resolves.toBe('read')
  })

  it('stops with the component that registered it', () => {
    let calls = 0
    const { ctx, wrapper } = pageWith(() => onReshow(() => calls++))
    ctx.fire('show')
    ctx.fire('show')
    wrapper.unmount()
    ctx.fire('show')
    // Of three shows, the first is skipped and the last follows the unmount, which removed the
    // hook.
    expect(calls).toBe(1)
  })
})
