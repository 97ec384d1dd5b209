/** Filling the form from what the acquirer read on an uploaded picture. */
import { fromChineseDate, readDay } from './dates'
import { LONG_TERM_END, stripCardNo, text, type MerchantForm } from './merchantForm'

/**
 * The values are unknown, so the fills pass each one through `text` before testing or storing it.
 */
export type Recognized = Record<string, unknown>

/** What a fill asks of the page besides the form: items to validate, and more. */
export interface FillOutcome {
  /**
   * Names of form items, as used for the keys in the step rules.
   */
  validate: string[]
  /** The licence's legal person (licence only). */
  legalPerson?: string
  /** A card number to look up (bank card only). */
  cardNo?: string
}

export const BUSINESS_CONTENT_MAX = 64

/**
 * Changes `form` in place. The credit code decides: without it the licence fields and legal person
 * are cleared, with it each text that was read overwrites its field and each missing one leaves
 * it.
 */
export function fillLicenseRecognizeData(form: MerchantForm, result: Recognized): FillOutcome {
  const r = (k: string) => text(result[k])
  if (!r('creditCode')) {
    // The picture's own field isn't in this list, so the upload stays.
    Object.assign(form, { licenseName: '', licenseNo: '', licenseAddress: '', merAddr: '', businessContent: '', larName: '', licenseDtStart: '' })
    form.licenseLongTerm = false
    form.licenseDtEnd = ''
    return { validate: [], legalPerson: '' }
  }
  const validate: string[] = []
  if (r('companyName')) form.licenseName = r('companyName')
  form.licenseNo = r('creditCode')
  validate.push('licenseNo')
  if (r('businessAddress')) {
    form.licenseAddress = r('businessAddress')
    // The registered address also becomes the business address, replacing one typed in before.
    form.merAddr = r('businessAddress')
    validate.push('licenseAddress')
  }
  if (r('businessScope')) {
    form.businessContent = r('businessScope').slice(0, BUSINESS_CONTENT_MAX)
    validate.push('businessContent')
  }
  const legalPerson = r('legalPerson')
  if (legalPerson) form.larName = legalPerson

  // registrationDate counts only when validFromDate is empty. A validFromDate that can't be read
  // doesn't fall back to it; the start then stays as it was.
  const start = r('validFromDate') ? readDay(r('validFromDate')) : readDay(fromChineseDate(r('registrationDate')))
  if (start) form.licenseDtStart = start

  const end = r('validToDate')
  // No end at all is taken as long term, the same as 29991231.
  if (!end || end === '29991231') {
    form.licenseLongTerm = true
    form.licenseDtEnd = LONG_TERM_END
  } else {
    // Plain dates are tried first, then the Chinese form, so 2030-07-09 and 2030年7月9日 give the
    // same day.
    const day = readDay(end) || readDay(fromChineseDate(end))
    if (day) {
      form.licenseDtEnd = day
      // Must go off together with the new end, since the licenseDtEnd rule accepts anything while
      // the switch is on.
      form.licenseLongTerm = false
    }
  }
  validate.push('licenseDtEnd')
  return { validate, legalPerson }
}

export function fillIdCardFrontData(form: MerchantForm, result: Recognized): FillOutcome {
  const name = text(result.name)
  const idNumber = text(result.idNumber)
  // The number decides here; a name alone is dropped and the account holder is cleared as well.
  if (!idNumber) {
    form.larName = ''
    form.larIdCard = ''
    form.accountName = ''
    return { validate: [] }
  }
  const validate: string[] = []
  if (name) {
    form.larName = name
    form.accountName = name
    validate.push('larName')
  }
  form.larIdCard = idNumber
  validate.push('larIdCard')
  return { validate }
}

export function fillIdCardBackData(form: MerchantForm, result: Recognized): FillOutcome {
  const period = text(result.validPeriod)
  if (!period) {
    form.larIdCardStart = ''
    form.idCardLongTerm = false
    form.larIdCardEnd = ''
    return { validate: [] }
  }
  // The hyphen separates start from end, which works because the days inside are written with
  // dots: 2019.05.06-2039.05.06 gives exactly two parts.
  const [rawStart = '', rawEnd = ''] = period.split('-').map((s) => s.trim())
  const validate: string[] = []
  if (!rawStart) return { validate }
  const start = readDay(rawStart.replace(/\./g, '-'))
  if (start) {
    form.larIdCardStart = start
    validate.push('larIdCardStart')
  }
  if (rawEnd === '长期') {
    form.idCardLongTerm = true
    form.larIdCardEnd = LONG_TERM_END
    validate.push('larIdCardEnd')
  } else {
    // Dots become hyphens for readDay. An end that can't be read changes neither the switch nor
    // the stored end.
    const end = readDay(rawEnd.replace(/\./g, '-'))
    if (end) {
      form.idCardLongTerm = false
      form.larIdCardEnd = end
      validate.push('larIdCardEnd')
    }
  }
  return { validate }
}

export function fillBankCardData(form: MerchantForm, result: Recognized): FillOutcome {
  const cardNumber = text(result.cardNumber)
  if (!cardNumber) {
    form.openningBankName = ''
    form.accountNo = ''
    return { validate: [] }
  }
  const bankName = text(result.bankName)
  // A number without a bank name keeps the bank already in the form.
  if (bankName) form.openningBankName = bankName
  const cardNo = stripCardNo(cardNumber)
  form.accountNo = cardNo
  return { validate: [], cardNo }
}
