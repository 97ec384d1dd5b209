/*
 * Mounts the checkbox inside Vant's own group and checks that a tap on any part toggles its name
 * exactly once, and that a full group greys the right boxes. The group's value lives in a ref of
 * the test's parent, so each tap goes through a full update and render.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
// The same module the template resolver uses, so the group and its boxes share one instance.
import { CheckboxGroup } from 'vant/es'
import XCheckbox from './XCheckbox.vue'

const LONG = '多选题的一个很长的选项说明文字，会在标签区域里自动换行，而整行任何位置的一次点击都只切换一次。'

describe('x-checkbox', () => {
  it('toggles its name in the group value on one tap anywhere on a long label', async () => {
    const value = ref<string[]>([])
    const w = mount(
      defineComponent(() => () =>
        h(
          CheckboxGroup,
          { modelValue: value.value, 'onUpdate:modelValue': (v: string[]) => (value.value = v), direction: 'vertical' },
          () => [h(XCheckbox, { name: 'A', label: LONG }), h(XCheckbox, { name: 'B', label: 'B' })],
        ),
      ),
    )
    // Label, icon and whole box are tapped in turn: A and B get ticked, then A is unticked and B
    // remains. A tap handled twice would cancel itself out.
    await w.findAll('.x-choice-label')[0].trigger('click')
    await w.findAll('.x-choice-icon')[1].trigger('click')
    expect(value.value).toEqual(['A', 'B'])
    await w.findAll('.van-checkbox')[0].trigger('click')
    expect(value.value).toEqual(['B'])
    expect(w.find('.x-choice-icon--square').exists()).toBe(true)
  })

  // With max 1 and A ticked, B cannot be added and is greyed, while A stays free so that it can be
  // unticked.
  it.each([
    [undefined, [false, false]],
    [1, [false, true]],
  ])('in a group with max %s greys only the boxes that cannot be ticked, without prop warnings', (max, greyed) => {
    // Vue reports bad props through `console.warn`, so the spy turns such a warning into a
    // failure.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(() =>
      h(CheckboxGroup, { modelValue: ['A'], max }, () => [h(XCheckbox, { name: 'A', label: 'A' }), h(XCheckbox, { name: 'B', label: 'B' })]),
    )
    expect(w.findAll('.x-choice-icon').map((icon) => icon.classes('x-choice-icon--disabled'))).toEqual(greyed)
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})
