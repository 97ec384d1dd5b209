/*
 * Types into a mounted XInput and checks what it emits and shows: filtering by type, cutting to
 * maxlength, clearing, borders and styles. The two helpers differ in who owns the value: setup()
 * writes each emitted text back into modelValue as a parent's v-model would, while typed() leaves
 * modelValue as it was.
 */
import { mount } from '@vue/test-utils'
import XInput from './XInput.vue'

function setup(props: Record<string, unknown> = {}) {
  const w = mount(XInput, {
    props: { modelValue: '', ...props, 'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }) },
  })
  return w
}

/**
 * The input event is dispatched synchronously, so the emissions are already recorded on return
 * although setValue is not awaited.
 */
function typed(props: Record<string, unknown>, text: string) {
  const w = mount(XInput, { props: { modelValue: '', ...props } })
  w.find('input').setValue(text)
  return w
}

describe('x-input', () => {
  // The length limit counts characters, the point included: 12.505 cut to 5 gives 12.50, and the
  // 15 digits of the first case are cut to 11.
  it.each([
    [{ maxlength: '11', type: 'number' }, '138001380001234', '13800138000'],
    [{ maxlength: '5', type: 'digit' }, '12.505', '12.50'],
    [{ type: 'number' }, '12a', '12'],
    [{ maxlength: '16', type: 'password' }, 'secret', 'secret'],
  ])('%o: typing %s gives %s', (props, text, out) => {
    const w = typed(props, text)
    // The outer list holds the emissions, so this also proves that one typing emits exactly once.
    expect(w.emitted('input')).toEqual([[out]])
    expect(w.emitted('update:modelValue')).toEqual([[out]])
  })

  it('emits once per change and not for an unchanged text', async () => {
    const w = mount(XInput, { props: { modelValue: 'ab' } })
    // setValue fires an input event even for the same text, so the component itself has to notice
    // that nothing changed.
    await w.find('input').setValue('ab')
    expect(w.emitted('input')).toBeUndefined()
    await w.find('input').setValue('abc')
    expect(w.emitted('input')).toEqual([['abc']])
  })

  it('never shows password characters', () => {
    const w = mount(XInput, { props: { modelValue: 'secret', type: 'password' } })
    expect(w.find('input').attributes('type')).toBe('password')
  })

  it('shows the clear mark without focus while there is text, and clearing emits ""', async () => {
    const w = mount(XInput, { props: { modelValue: '老王', clearable: true, clearSize: '30rpx' } })
    const clear = w.find('.van-field__clear')
    expect(clear.exists()).toBe(true)
    expect(clear.isVisible()).toBe(true)
    await clear.trigger('touchstart')
    expect(w.emitted('input')).toEqual([['']])
  })

  it('no clear mark while empty', () => {
    const w = mount(XInput, { props: { modelValue: '', clearable: true } })
    expect(w.find('.van-field__clear').exists()).toBe(false)
  })

  it.each([
    ['none', 'x-input--none'],
    ['bottom', 'x-input--bottom'],
  ] as const)('border %s', (border, cls) => {
    const w = mount(XInput, { props: { border } })
    expect(w.classes()).toContain(cls)
  })

  it('takes the placeholder, font size and custom style', () => {
    const w = mount(XInput, {
      props: { placeholder: '请输入昵称', fontSize: '28rpx', customStyle: { width: '50px', borderColor: '#D9D9D9' } },
    })
    expect(w.find('input').attributes('placeholder')).toBe('请输入昵称')
    const style = w.attributes('style')
    // An rpx size is turned into a calc() over the --rpx variable, here from 28rpx.
    expect(style).toContain('calc(28 * var(--rpx))')
    expect(style).toContain('width: 50px')
  })

  it('keeps the v-model in step', async () => {
    const w = setup()
    await w.find('input').setValue('13800138000')
    expect(w.props('modelValue')).toBe('13800138000')
  })
})
