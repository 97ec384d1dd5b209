/*
 * Mounts XFieldText beside Vant's Field with the same props and expects both to draw the same
 * classes, styles and box state, since the styling hangs on Vant's class names. look() boils a
 * mounted field down to comparable values, and the table of cases sends each set of props through
 * both components. The later cases cover what that comparison leaves out: slotted content, the
 * link between label and box, and a changed text.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Field } from 'vant'
import XFieldText from './XFieldText.vue'

// What the kit's field draws for the same settings: its classes carry the look, so they must match.
function look(w: VueWrapper) {
  const control = w.find('.van-field__control').element as HTMLInputElement
  const label = w.find('.van-field__label')
  return {
    // A read-only row has nothing to tap: the kit's tap feedback is the one class it leaves out.
    root: w.classes().filter((c) => c !== 'van-cell--clickable'),
    label: [label.classes(), label.attributes('style'), label.find('label').text(), label.find('label').attributes('style')],
    control: [control.tagName, [...control.classList], control.disabled, control.readOnly, control.placeholder, control.value],
    arrow: w.find('.van-cell__right-icon').exists() && w.find('.van-cell__right-icon').classes(),
  }
}

describe('x-field-text', () => {
  it.each([
    ['a disabled text', { label: '酒馆编号:', modelValue: 'QH-HB-000812', placeholder: '请输入酒馆编号', disabled: true, labelWidth: 'auto' }],
    ['an empty one shows its placeholder', { label: '酒馆名称:', placeholder: '县+村名+小酒馆', disabled: true }],
    ['a read-only right-aligned link', { label: '营业时间:', modelValue: '08:30-21:00', readonly: true, isLink: true, inputAlign: 'right', labelWidth: 80 }],
    ['a one-line text box', { label: '经营地址:', modelValue: '杨湾村杨湾路18号', type: 'textarea', rows: 1, disabled: true }],
    ['a text box sized to its text', { label: '经营地址:', modelValue: '杨湾村', type: 'textarea', rows: 1, autosize: true, disabled: true }],
  ] as const)('looks as the kit field does: %s', (_, props) => {
    // XFieldTextProps has no readonly, so only Vant's field is given it; XFieldText reads as
    // read-only whenever it is not disabled.
    const { readonly: _r, ...own } = props as typeof props & { readonly?: boolean }
    expect(look(mount(XFieldText, { props: own }))).toEqual(look(mount(Field, { props })))
  })

  it('puts its own content in the box, under a top label of its width', () => {
    const slots = { input: () => h('div', { class: 'pictures' }, '照片') }
    const props = { label: '酒馆门头照片', labelAlign: 'top', labelWidth: 'auto' } as const
    const own = mount(XFieldText, { props, slots })
    const kit = mount(Field, { props, slots })
    expect(own.find('.van-field__control--custom .pictures').exists()).toBe(true)
    // With slotted content there is no input for the label to point at, so it must carry no for
    // attribute.
    expect(own.find('label').attributes('for')).toBeUndefined()
    // look() is not used here because it reads input properties such as placeholder and value,
    // which a slotted box lacks.
    expect([own.classes(), own.find('.van-field__label').classes(), own.find('label').attributes('style')]).toEqual([
      kit.classes(),
      kit.find('.van-field__label').classes(),
      kit.find('label').attributes('style'),
    ])
  })

  it('names its box by its label, and shows a new text', async () => {
    const w = mount(XFieldText, { props: { label: '负责人:', modelValue: '王秀英' } })
    const input = w.find('input')
    expect(w.find(`#${input.attributes('aria-labelledby')}`).text()).toBe('负责人:')
    expect(w.find('label').attributes('for')).toBe(input.attributes('id'))
    // Awaited because Vue redraws on the next tick; read earlier, the box would still hold the
    // first text.
    await w.setProps({ modelValue: '李小红' })
    expect((input.element as HTMLInputElement).value).toBe('李小红')
  })
})
