import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import XRadioGroup from './XRadioGroup.vue'
import XRadio from '../x-radio/XRadio.vue'

const LONG = '在本次培训中，站长应当首先核对客户身份信息，然后再按照流程办理业务，任何情况下都不得代客户签字确认。'

function radios(props: Record<string, unknown> = {}, labelSlot = false) {
  const value = ref<unknown>('')
  const onChange = vi.fn()
  const w = mount(
    defineComponent(() => () =>
      h(
        XRadioGroup,
        { modelValue: value.value, 'onUpdate:modelValue': (v: unknown) => (value.value = v), onChange, placement: 'column', ...props },
        () => [
          h(XRadio, { name: 'A', label: LONG }),
          h(XRadio, { name: 'B', label: '' }, labelSlot ? { label: () => h('img', { class: 'tpl', alt: '模板' }) } : undefined),
        ],
      ),
    ),
  )
  return { w, value, onChange }
}

describe('x-radio-group and x-radio', () => {
  it.each([
    ['label text', '.x-choice-label'],
    ['button', '.x-choice-icon'],
    ['row', '.van-radio'],
  ])('one tap on the %s of a long option chooses it once', async (_, sel) => {
    const { w, value, onChange } = radios()
    await w.findAll(sel)[0].trigger('click')
    expect(value.value).toBe('A')
    expect(onChange.mock.calls).toEqual([['A']])
  })

  it('keeps the long label in its wrapping area', () => {
    const { w } = radios()
    const label = w.find('.x-choice-label')
    expect(label.text()).toBe(LONG)
    expect(label.attributes('style')).toContain('font-size')
  })

  it('lays the radios out in a column', () => {
    const { w } = radios()
    expect(w.find('.van-radio-group--vertical').exists()).toBe(true)
  })

  it('a label slot replaces the label text; an empty label draws none', () => {
    const { w } = radios({}, true)
    const second = w.findAll('.x-choice-label')[1]
    expect(second.find('img.tpl').exists()).toBe(true)
    expect(second.text()).toBe('')
  })

  it('a disabled group ignores taps and greys its labels', async () => {
    const { w, value, onChange } = radios({ disabled: true })
    await w.findAll('.x-choice-label')[0].trigger('click')
    expect(value.value).toBe('')
    expect(onChange).not.toHaveBeenCalled()
    expect(w.findAll('.van-radio__label--disabled')).toHaveLength(2)
    expect(w.findAll('.x-choice-icon--disabled')).toHaveLength(2)
  })

  it('paints the chosen button in the active colour', async () => {
    const { w } = radios()
    await w.findAll('.van-radio')[1].trigger('click')
    const icons = w.findAll('.x-choice-icon')
    expect(icons[1].classes()).toContain('x-choice-icon--checked')
    expect(icons[1].attributes('style')).toMatch(/#487EC3|rgb\(72, 126, 195\)/i)
    expect(icons[0].classes()).not.toContain('x-choice-icon--checked')
  })
})
