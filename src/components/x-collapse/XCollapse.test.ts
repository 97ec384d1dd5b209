/*
 * Tests the collapse together with its items: the list of open names is held by the parent, passed
 * down as the value and written back on each tap. The tests read both that list and Vant's
 * expanded class on the titles.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import XCollapse from './XCollapse.vue'
import XCollapseItem from '../x-collapse-item/XCollapseItem.vue'

/**
 * Returns the refs along with the wrapper, so a test can read what a tap reported or set the open
 * names itself, as a page does.
 */
function setup(open: string[]) {
  const value = ref<(string | number)[]>(open)
  const groups = ref(['daily', 'monthly'])
  const w = mount(
    defineComponent(() => () =>
      h(XCollapse, { modelValue: value.value, 'onUpdate:modelValue': (v: (string | number)[]) => (value.value = v) }, () =>
        groups.value.map((name) => h(XCollapseItem, { title: `${name}任务`, name, key: name }, () => h('p', name))),
      ),
    ),
  )
  return { w, value, groups }
}

describe('x-collapse', () => {
  it('opens the items whose names are in the value', () => {
    const { w } = setup(['daily'])
    const titles = w.findAll('.van-collapse-item__title')
    expect(titles.map((t) => t.classes().includes('van-collapse-item__title--expanded'))).toEqual([true, false])
    expect(titles[0].text()).toContain('daily任务')
  })

  it('a tap on a title folds an open item and unfolds a closed one', async () => {
    const { w, value } = setup(['daily'])
    await w.findAll('.van-collapse-item__title')[0].trigger('click')
    // Folding removes the name from the list, and unfolding the other item then adds only that
    // one.
    expect(value.value).toEqual([])
    await w.findAll('.van-collapse-item__title')[1].trigger('click')
    expect(value.value).toEqual(['monthly'])
  })

  it('after a reload that sets every name, all groups are open again', async () => {
    const { w, value } = setup(['daily', 'monthly'])
    await w.findAll('.van-collapse-item__title')[0].trigger('click')
    // Set from the parent while "daily" is folded, so the items must follow the value and not only
    // their own taps.
    value.value = ['daily', 'monthly']
    await nextTick()
    expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(2)
  })
})
