/*
 * Each test builds its own form, passes it with a made-up recognition result to one of the fill
 * functions and then looks at two things: the form, which the fill changes in place, and the
 * returned outcome, which tells the page what to validate or look up. The cases cover full
 * answers, answers without their key field (credit code, ID number, validity period, card number),
 * which clear the related fields, and unreadable dates, which leave the form as it was. Start
 * values are chosen so that a cleared, kept or overwritten field can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { createMerchantForm, type MerchantForm } from './merchantForm'
import { fillBankCardData, fillIdCardBackData, fillIdCardFrontData, fillLicenseRecognizeData } from './recognition'

/**
 * Returns a new object on every call, with `values` laid over the factory defaults. The fills
 * write into the form they get, so a shared one would carry results from test to test.
 */
function formWith(values: Partial<MerchantForm> = {}): MerchantForm {
  return { ...createMerchantForm(), ...values }
}

/**
 * A licence answer with its texts but no dates; tests spread it and add the dates they are about.
 * Without a validToDate it counts as long term.
 */
const LICENCE = {
  companyName: '黄陂区李家集青禾小馆',
  creditCode: '92420116MA4K8XQ21B',
  businessAddress: '湖北省武汉市黄陂区杨湾路18号',
  businessScope: '酒类零售',
  legalPerson: '王秀英',
}

describe('licence recognition', () => {
  it('fills name, number, addresses, scope and legal person', () => {
    const form = formWith()
    // Both dates come as eight digits and must land in the form with hyphens: 20240318 becomes
    // 2024-03-18.
    const out = fillLicenseRecognizeData(form, { ...LICENCE, validFromDate: '20240318', validToDate: '20440317' })
    expect(form).toMatchObject({
      licenseName: LICENCE.companyName,
      licenseNo: LICENCE.creditCode,
      licenseAddress: LICENCE.businessAddress,
      merAddr: LICENCE.businessAddress,
      businessContent: '酒类零售',
      larName: '王秀英',
      licenseDtStart: '2024-03-18',
      licenseDtEnd: '2044-03-17',
      licenseLongTerm: false,
    })
    expect(out.legalPerson).toBe('王秀英')
    // The order of the names doesn't matter and further ones are allowed; these four must be
    // there.
    expect(out.validate).toEqual(expect.arrayContaining(['licenseNo', 'licenseAddress', 'businessContent', 'licenseDtEnd']))
  })

  // The form starts as long term, so the two dated rows show that a readable day both replaces
  // 9999-12-31 and turns the switch off.
  it.each([
    ['29991231', { licenseLongTerm: true, licenseDtEnd: '9999-12-31' }],
    ['', { licenseLongTerm: true, licenseDtEnd: '9999-12-31' }],
    ['2030年7月9日', { licenseLongTerm: false, licenseDtEnd: '2030-07-09' }],
    ['2030-07-09', { licenseLongTerm: false, licenseDtEnd: '2030-07-09' }],
    ['长期', { licenseLongTerm: true, licenseDtEnd: '9999-12-31' }],
  ])('validToDate %j gives %o', (validToDate, expected) => {
    // "长期" is unreadable: it leaves the switch and the end as they were (on, from the start state here).
    const form = formWith({ licenseLongTerm: true, licenseDtEnd: '9999-12-31' })
    fillLicenseRecognizeData(form, { ...LICENCE, validToDate })
    expect(form).toMatchObject(expected)
  })

  it('an unreadable end leaves an earlier end and switch alone', () => {
    // The switch isn't set here, so the false expected below is the default coming through
    // untouched.
    const form = formWith({ licenseDtEnd: '2031-01-01' })
    fillLicenseRecognizeData(form, { ...LICENCE, validToDate: '长期' })
    expect(form).toMatchObject({ licenseDtEnd: '2031-01-01', licenseLongTerm: false })
  })

  it('without validFromDate reads registrationDate written with 年, 月 and 日', () => {
    const form = formWith()
    // Single digits are padded on the way: 5月6日 ends as 05-06.
    fillLicenseRecognizeData(form, { ...LICENCE, registrationDate: '2019年5月6日' })
    expect(form.licenseDtStart).toBe('2019-05-06')
  })

  it('keeps only the first 64 characters of the business scope', () => {
    const form = formWith()
    // 80 characters go in and the last 16 are dropped without a message.
    fillLicenseRecognizeData(form, { ...LICENCE, businessScope: '酒'.repeat(80) })
    expect(form.businessContent).toBe('酒'.repeat(64))
  })

  it('without a credit code empties the licence fields and the legal person', () => {
    // Every field the reset touches starts filled, and so does licensePic, which must survive: the
    // uploaded picture stays although nothing could be read from it.
    const form = formWith({ licenseName: 'x', licenseNo: 'y', merAddr: 'z', larName: '王秀英', licenseLongTerm: true, licenseDtEnd: '9999-12-31', licensePic: 'lkl/a.jpg' })
    const out = fillLicenseRecognizeData(form, { companyName: '某店' })
    expect(form).toMatchObject({ licenseName: '', licenseNo: '', merAddr: '', larName: '', licenseLongTerm: false, licenseDtEnd: '', licensePic: 'lkl/a.jpg' })
    expect(out.legalPerson).toBe('')
  })

  it('a licence without legal person names nobody and keeps larName', () => {
    const form = formWith({ larName: '王秀英' })
    // Only the credit code is present, which is enough to avoid the reset. Each missing text then
    // leaves its field alone.
    const out = fillLicenseRecognizeData(form, { creditCode: LICENCE.creditCode })
    expect(out.legalPerson).toBe('')
    expect(form.larName).toBe('王秀英')
  })
})

describe('ID card recognition', () => {
  it('the portrait side fills name, number and account holder', () => {
    const form = formWith()
    fillIdCardFrontData(form, { name: '王秀英', idNumber: '420116198803150028' })
    expect(form).toMatchObject({ larName: '王秀英', accountName: '王秀英', larIdCard: '420116198803150028' })
  })

  it('a portrait side without number empties name, number and holder', () => {
    const form = formWith({ larName: 'a', larIdCard: 'b', accountName: 'c' })
    // The name was read, but without a number it isn't used and the old values go too.
    fillIdCardFrontData(form, { name: '王秀英' })
    expect(form).toMatchObject({ larName: '', larIdCard: '', accountName: '' })
  })

  it.each([
    ['2019.05.06-长期', { larIdCardStart: '2019-05-06', idCardLongTerm: true, larIdCardEnd: '9999-12-31' }],
    ['2019.05.06-2039.05.06', { larIdCardStart: '2019-05-06', idCardLongTerm: false, larIdCardEnd: '2039-05-06' }],
    ['', { larIdCardStart: '', idCardLongTerm: false, larIdCardEnd: '' }],
  ])('the emblem side %j gives %o', (validPeriod, expected) => {
    // All three fields start with values that no row expects together, so each row has to write
    // them. The empty period must clear them instead of keeping 2000-01-01.
    const form = formWith({ larIdCardStart: '2000-01-01', idCardLongTerm: true, larIdCardEnd: '9999-12-31' })
    fillIdCardBackData(form, { validPeriod })
    expect(form).toMatchObject(expected)
  })
})

describe('bank card recognition', () => {
  it('takes the number without blanks and asks for the lookup', () => {
    const form = formWith()
    // Blanks at the ends and between the digit groups must all go.
    const out = fillBankCardData(form, { cardNumber: ' 6217 9952 1000 3318 826 ', bankName: '中国邮政储蓄银行' })
    expect(form).toMatchObject({ accountNo: '6217995210003318826', openningBankName: '中国邮政储蓄银行' })
    expect(out.cardNo).toBe('6217995210003318826')
  })

  it('without a number empties bank name and number', () => {
    const form = formWith({ accountNo: '1', openningBankName: 'b' })
    const out = fillBankCardData(form, { bankName: 'x' })
    expect(form).toMatchObject({ accountNo: '', openningBankName: '' })
    // An absent cardNo, not an empty one, means there is nothing to look up.
    expect(out.cardNo).toBeUndefined()
  })
})
