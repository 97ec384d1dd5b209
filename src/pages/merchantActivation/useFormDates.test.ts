/*
 * Checks the date rules of `useFormDates` on a reactive form: the two long-term switches, the ID
 * card dialog, and which picked days are taken or refused. `setup` builds a blank form with a few
 * values laid over it and returns the composable bound to it. The tests then call the handlers as
 * the page would and read the result from the form, the validator and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/toasts'
import { reactive } from 'vue'
import { createMerchantForm, type MerchantForm } from './merchantForm'
import { useFormDates } from './useFormDates'


let form: MerchantForm
const validate = vi.fn()
/**
 * Replaces the shared `form` on each call, so assertions always look at the form of the latest
 * `setup`.
 */
const setup = (values: Partial<MerchantForm> = {}) => {
  form = reactive({ ...createMerchantForm(), ...values })
  return useFormDates(form, validate)
}
beforeEach(() => {
  validate.mockReset()
})

describe('licence long-term switch', () => {
  it.each([
    ['on', { licenseDtStart: '2020-03-01', licenseDtEnd: '2030-01-01' }, true, '9999-12-31'],
    ['off with a start', { licenseLongTerm: true, licenseDtStart: '2020-03-01', licenseDtEnd: '9999-12-31' }, false, '2020-03-02'],
    ['off rolling over a month end', { licenseLongTerm: true, licenseDtStart: '2021-12-31' }, false, '2022-01-01'],
    ['off without a start', { licenseLongTerm: true, licenseDtEnd: '9999-12-31' }, false, ''],
  ])('switched %s', (_name, start, longTerm, end) => {
    // The handler flips the current flag, so the starting values of a row decide the direction: a
    // row without `licenseLongTerm` switches on.
    setup(start).handleLongTermChange('license')
    expect(form.licenseLongTerm).toBe(longTerm)
    // Switching off proposes the day after the start, 2020-03-01 giving 2020-03-02, and leaves the
    // end empty when there is no start to count from.
    expect(form.licenseDtEnd).toBe(end)
    expect(validate).toHaveBeenCalledWith('licenseDtEnd')
  })
})

describe('ID card long-term switch', () => {
  it('asks first and validates the end at once; "是长期有效" sets the end', () => {
    const d = setup()
    d.handleLongTermChange('idCard')
    expect(d.showDialog.value).toBe(true)
    expect(form.idCardLongTerm).toBe(false)
    // Validation runs while the dialog is still open, before either answer has been given.
    expect(validate).toHaveBeenCalledWith('larIdCardEnd')
    d.handleConfirm()
    expect(form).toMatchObject({ idCardLongTerm: true, larIdCardEnd: '9999-12-31' })
    expect(d.showDialog.value).toBe(false)
  })

  it('"非长期有效" leaves it off; switching a long-term card off empties the end', () => {
    const d = setup()
    d.handleLongTermChange('idCard')
    d.handleCancel()
    expect(form.idCardLongTerm).toBe(false)
    // A second form that is already long term; switching it off needs no dialog.
    const on = setup({ idCardLongTerm: true, larIdCardEnd: '9999-12-31' })
    on.handleLongTermChange('idCard')
    expect(form).toMatchObject({ idCardLongTerm: false, larIdCardEnd: '' })
    expect(on.showDialog.value).toBe(false)
  })
})

describe('date items', () => {
  it.each([
    ['licenseDtEnd', { licenseLongTerm: true }],
    ['larIdCardEnd', { idCardLongTerm: true }],
  ] as const)('%s does not open while long term', (field, values) => {
    const d = setup(values)
    d.handleOpenCalendar(field)
    expect(d.showCalendar.value).toBe(false)
  })

  it('opens at the field\'s day', () => {
    const d = setup({ larIdCardStart: '2019-05-06' })
    d.handleOpenCalendar('larIdCardStart')
    expect(d.showCalendar.value).toBe(true)
    // The picker works with zero-padded text parts, not with numbers.
    expect(d.selectedDate.value).toEqual(['2019', '05', '06'])
  })

  it('an end before its start is refused and keeps its value', () => {
    const d = setup({ licenseDtStart: '2024-03-18', licenseDtEnd: '2030-01-01' })
    d.handleOpenCalendar('licenseDtEnd')
    // One day before the start of 2024-03-18, the nearest day that is refused.
    d.handleDateConfirm(['2024', '03', '17'])
    expect(toasts.of('text')).toEqual(['失效时间不能早于生效时间'])
    expect(form.licenseDtEnd).toBe('2030-01-01')
    // The picker closes on a refusal too.
    expect(d.showCalendar.value).toBe(false)
  })

  it('a start after the end is taken without a message', () => {
    const d = setup({ larIdCardStart: '2019-05-06', larIdCardEnd: '2020-01-01' })
    d.handleOpenCalendar('larIdCardStart')
    // Only an end is compared with its start. This new start lies after the end of 2020-01-01 and
    // is still written, without a toast.
    d.handleDateConfirm(['2021', '01', '01'])
    expect(form.larIdCardStart).toBe('2021-01-01')
    expect(toasts.shown).toEqual([])
  })

  it('an end on or after the start is taken and validated', () => {
    const d = setup({ larIdCardStart: '2019-05-06' })
    d.handleOpenCalendar('larIdCardEnd')
    d.handleDateConfirm(['2039', '05', '06'])
    expect(form.larIdCardEnd).toBe('2039-05-06')
    expect(validate).toHaveBeenCalledWith('larIdCardEnd')
  })
})
