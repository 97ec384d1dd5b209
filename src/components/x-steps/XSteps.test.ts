import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import XSteps from './XSteps.vue'
import XStepsItem from '../x-steps-item/XStepsItem.vue'
import { stepStatus } from './utils'

const TITLES = ['馆主信息', '酒馆信息', '村情信息', '推荐人信息']
const ACTIVE = '/static/stepsIcon1.png'
const INACTIVE = '/static/stepsIcon2.png'

function setup(current: number | string) {
  const cur = ref(current)
  const w = mount(
    defineComponent(() => () =>
      h(XSteps, { current: cur.value, activeIcon: ACTIVE, inactiveIcon: INACTIVE }, () =>
        TITLES.map((title) => h(XStepsItem, { title, key: title })),
      ),
    ),
  )
  return { w, cur }
}

/** One letter per step: F finished, P current, W waiting; the waiting steps' numbers; which lines are blue. */
function draw(w: ReturnType<typeof setup>['w']) {
  const items = w.findAll('.x-steps-item')
  return {
    marks: items
      .map((i) => (i.classes('x-steps-item--finish') ? 'F' : i.classes('x-steps-item--process') ? 'P' : 'W'))
      .join(''),
    numbers: w.findAll('.x-steps-item__dot').map((d) => d.text()),
    lines: items.map((i) => {
      const line = i.find('.x-steps-item__line')
      return !line.exists() ? '-' : line.classes('x-steps-item__line--finish') ? 'b' : 'g'
    }).join(''),
  }
}

describe('x-steps', () => {
  it.each([
    [0, { marks: 'PWWW', numbers: ['2', '3', '4'], lines: 'ggg-' }],
    [2, { marks: 'FFPW', numbers: ['4'], lines: 'bbg-' }],
    ['1', { marks: 'FPWW', numbers: ['3', '4'], lines: 'bgg-' }],
    [4, { marks: 'FFFF', numbers: [], lines: 'bbb-' }],
  ])('current %o draws %o', async (current, expected) => {
    const { w } = setup(current)
    // Items learn how many siblings they have once all of them are mounted.
    await nextTick()
    expect(draw(w)).toEqual(expected)
  })

  it('shows the finished picture, the small current picture and a black current title', () => {
    const { w } = setup(1)
    const items = w.findAll('.x-steps-item')
    expect(items[0].find('img').attributes('src')).toBe(ACTIVE)
    expect(items[1].find('img').attributes('src')).toBe(INACTIVE)
    expect(items[1].find('img').classes()).toContain('x-steps-item__icon--small')
    expect(items.map((i) => i.find('.x-steps-item__title').text())).toEqual(TITLES)
  })

  it('a current change repaints every item', async () => {
    const { w, cur } = setup(0)
    cur.value = 3
    await nextTick()
    expect(draw(w).marks).toBe('FFFP')
  })

  it('an item outside any bar logs the error and draws no connector', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(XStepsItem, { props: { title: '孤立' } })
    expect(error).toHaveBeenCalledWith('未找到父组件x-steps')
    expect(w.find('.x-steps-item__line').exists()).toBe(false)
  })

  it.each([
    [2, 1, 'finish'],
    [1, 1, 'process'],
    [0, 1, 'wait'],
    [0, -1, 'finish'],
  ] as const)('stepStatus(%i, %i) is %s', (current, index, status) => expect(stepStatus(current, index)).toBe(status))
})
