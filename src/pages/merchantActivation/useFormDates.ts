/*
 * Handles the start and end dates of the licence and the ID card on a shared form. Opening the
 * picker stores which field is being edited, and confirming reads that field back, so the two
 * calls belong together. A long-term document has the fixed end `LONG_TERM_END`, and its end date
 * cannot be opened while the switch is on. The licence switch acts at once, whereas switching the
 * ID card on waits for the dialog's answer.
 */
import { ref } from 'vue'
import { toast } from '@/common/toast'
import { fromPickerValue, nextDay, toPickerValue } from './dates'
import { LONG_TERM_END, type MerchantForm } from './merchantForm'
import type { ValidateField } from './useBankFields'

export type DateField = 'licenseDtStart' | 'licenseDtEnd' | 'larIdCardStart' | 'larIdCardEnd'
/**
 * Holds entries for the end dates only; a field without one is itself a start and is stored
 * without a comparison.
 */
const START_OF: Partial<Record<DateField, DateField>> = { licenseDtEnd: 'licenseDtStart', larIdCardEnd: 'larIdCardStart' }

/**
 * Months count from zero in `Date`, so the range runs from 1 January 1900 to 31 December 2100.
 */
export const PICKER_MIN = new Date(1900, 0, 1)
export const PICKER_MAX = new Date(2100, 11, 31)

/** The date items, their picker, and the two "长期有效" switches with the ID card's dialog. */
export function useFormDates(form: MerchantForm, validate: ValidateField) {
  const showCalendar = ref(false)
  const dateType = ref<DateField | ''>('')
  const selectedDate = ref<string[]>([])
  const showDialog = ref(false)

  function handleOpenCalendar(field: DateField) {
    if (field === 'licenseDtEnd' && form.licenseLongTerm) return
    if (field === 'larIdCardEnd' && form.idCardLongTerm) return
    dateType.value = field
    selectedDate.value = toPickerValue(form[field])
    showCalendar.value = true
  }

  function handleDateConfirm(values: string[]) {
    // Closed first, so the picker is gone on every path below, a refusal included.
    showCalendar.value = false
    const field = dateType.value
    const day = fromPickerValue(values)
    if (!field || !day) return
    const startField = START_OF[field]
    if (!startField) {
      form[field] = day
      return
    }
    const start = form[startField]
    // The days are compared as text, which follows the calendar because they are zero-padded
    // year-month-day. An end equal to its start is accepted.
    if (start && day < start) {
      toast.text('失效时间不能早于生效时间')
      return
    }
    form[field] = day
    validate(field)
  }

  function handleLongTermChange(kind: 'license' | 'idCard') {
    if (kind === 'license') {
      form.licenseLongTerm = !form.licenseLongTerm
      // The flag is already flipped here. Switched off with a start of 2021-12-31, the end becomes
      // 2022-01-01.
      form.licenseDtEnd = form.licenseLongTerm ? LONG_TERM_END : form.licenseDtStart ? nextDay(form.licenseDtStart) : ''
      validate('licenseDtEnd')
      return
    }
    if (form.idCardLongTerm) {
      form.idCardLongTerm = false
      form.larIdCardEnd = ''
    } else {
      // The flag stays off until `handleConfirm` sets it together with the end date.
      showDialog.value = true
    }
    validate('larIdCardEnd')
  }

  function handleConfirm() {
    form.idCardLongTerm = true
    form.larIdCardEnd = LONG_TERM_END
    validate('larIdCardEnd')
    showDialog.value = false
  }

  function handleCancel() {
    form.idCardLongTerm = false
    showDialog.value = false
  }

  return { showCalendar, dateType, selectedDate, showDialog, handleOpenCalendar, handleDateConfirm, handleLongTermChange, handleConfirm, handleCancel }
}
