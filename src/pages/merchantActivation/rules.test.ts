/*
 * These tests run the step rules through a real Vant form instead of calling the validators, so
 * they also cover rule order, triggers and the way a validator's result becomes a message. One
 * table validates a single field per row as a submit would and compares the text shown under it.
 * Two smaller tables go through a blur event instead, for the mobile number and the e-mail
 * address.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Field, Form, type FieldRule, type FormInstance } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { createMerchantForm, type MerchantForm } from './merchantForm'
import { formRules, merchantRules, settlementRules, storeRules } from './rules'

/** The message a real form shows under the field, or '' when it passes. */
async function messageOf(rules: FieldRule[], value: string, trigger?: 'onBlur'): Promise<string> {
  // Mounts a form with one field holding `value` and reads the error from the rendered page. The
  // field's name is of no importance, as the rules are handed in directly.
  const form = ref<FormInstance>()
  const { wrapper } = mountWithApp(
    defineComponent(() => () => h(Form, { ref: form }, () => h(Field, { name: 'f', modelValue: value, rules }))),
  )
  if (trigger === 'onBlur') {
    // A blur runs just the rules that list onBlur as a trigger.
    await wrapper.find('input').trigger('blur')
  } else {
    // A full validation runs the rules whatever their trigger. It rejects when a rule fails; the
    // rejection is swallowed because the message is read from the page below.
    await form.value!.validate().catch(() => {})
  }
  // Validation is asynchronous, so the error element exists only after pending promises and the
  // re-render are done.
  await flushPromises()
  return wrapper.find('.van-field__error-message').exists() ? wrapper.find('.van-field__error-message').text() : ''
}

/**
 * Values given here matter for the rules that look at the form itself, such as the long-term
 * switches.
 */
const form = (values: Partial<MerchantForm> = {}) => ({ ...createMerchantForm(), ...values })

/**
 * Row name, a function giving the rules, the field value and the expected message, where '' means
 * the value passes. The function delays building the form and its rules until the row runs.
 */
type Case = [string, () => FieldRule[], string, string]

describe('step rules', () => {
  // Where a field has several rules, Vant stops at the first that fails: an empty licenseNo breaks
  // both of its rules but shows the "please enter" text. The hyphen row is 18 characters long, so
  // it fails on the character and not on the length. In the idCardPics rows the outcome comes from
  // the two sides set on the form; the value 'a|' is not looked at by the rule.
  it.each<Case>([
    ['licensePic', () => formRules(form()).licensePic, '', '请上传营业执照'],
    ['licenseName', () => formRules(form()).licenseName, '', '请输入营业执照名称'],
    ['licenseNo empty', () => formRules(form()).licenseNo, '', '请输入营业执照号'],
    ['licenseNo of 17', () => formRules(form()).licenseNo, '92420116MA4K8XQ21', '请输入正确的营业执照号'],
    ['licenseNo with a hyphen', () => formRules(form()).licenseNo, '92420116-A4K8XQ21B', '请输入正确的营业执照号'],
    ['licenseNo of 18', () => formRules(form()).licenseNo, '92420116MA4K8XQ21B', ''],
    ['licenseAddress', () => formRules(form()).licenseAddress, '', '请输入注册地址'],
    ['businessContent', () => formRules(form()).businessContent, '', '请输入商户经营内容'],
    ['licenseDtStart', () => formRules(form()).licenseDtStart, '', '请选择执照生效时间'],
    ['licenseDtEnd empty', () => formRules(form()).licenseDtEnd, '', '请选择执照失效时间'],
    ['licenseDtEnd invalid', () => formRules(form()).licenseDtEnd, '2023-02-30', '请选择有效的失效时间'],
    ['licenseDtEnd long term', () => formRules(form({ licenseLongTerm: true })).licenseDtEnd, '', ''],
    ['idCardPics one side', () => formRules(form({ idCardFront: 'a' })).idCardPics, 'a|', '请上传身份证人像面和国徽面'],
    ['idCardPics both', () => formRules(form({ idCardFront: 'a', idCardBack: 'b' })).idCardPics, 'a|b', ''],
    ['larName', () => formRules(form()).larName, '', '请输入法人姓名'],
    ['larIdCard', () => formRules(form()).larIdCard, '', '请输入法人身份证号'],
    ['larIdCard any form', () => formRules(form()).larIdCard, '12', ''],
    ['larIdCardStart', () => formRules(form()).larIdCardStart, '', '请选择证件生效时间'],
    ['larIdCardEnd', () => formRules(form()).larIdCardEnd, '', '请选择证件失效时间'],
    ['larIdCardEnd long term', () => formRules(form({ idCardLongTerm: true })).larIdCardEnd, '', ''],
    ['merName', () => merchantRules().merName, '', '请输入商户经营名称'],
    ['countyCode', () => merchantRules().countyCode, '', '请输入商户经营地址'],
    ['merAddr', () => merchantRules().merAddr, '', '请输入商户经营详细地址'],
    ['contactName', () => merchantRules().contactName, '', '请输入联系人姓名'],
    ['contactMobile', () => merchantRules().contactMobile, '', '请输入联系人手机号'],
    ['email', () => merchantRules().email, '', '请输入邮箱'],
    ['bankCardPic', () => settlementRules().bankCardPic, '', '请上传银行卡照片'],
    ['accountName', () => settlementRules().accountName, '', '请输入开户名'],
    ['settleCityCode', () => settlementRules().settleCityCode, '', '请选择开户行地址'],
    ['accountNo', () => settlementRules().accountNo, '', '请输入银行卡号'],
    ['openningBankName', () => settlementRules().openningBankName, '', '请选择开户银行'],
    ['storeDoorPic', () => storeRules().storeDoorPic, '', '请上传门头照'],
    ['storeInsidePic', () => storeRules().storeInsidePic, '', '请上传内设照'],
    ['storeCashierPic', () => storeRules().storeCashierPic, '', '请上传收银台照'],
    ['contractNo', () => storeRules().contractNo, '', '请签署协议'],
  ])('%s', async (_name, rules, value, message) => {
    expect(await messageOf(rules(), value)).toBe(message)
  })

  // The pattern wants 1, then 3 to 9, then nine more digits. 12900139000 and 11900139000 fail on
  // the second digit, 1390013900 is one digit short.
  it.each([
    ['13900139000', ''],
    ['12900139000', '请输入有效的手机号码'],
    ['11900139000', '请输入有效的手机号码'],
    ['1390013900', '请输入有效的手机号码'],
  ])('contact mobile %j on blur shows %j', async (value, message) => {
    expect(await messageOf(merchantRules().contactMobile, value, 'onBlur')).toBe(message)
  })

  // The failing rows lack a dot after the @ and the @ itself.
  it.each([
    ['qinghe0812@163.com', ''],
    ['qinghe0812@163', '请输入正确邮箱'],
    ['qinghe.163.com', '请输入正确邮箱'],
  ])('e-mail %j on blur shows %j', async (value, message) => {
    expect(await messageOf(merchantRules().email, value, 'onBlur')).toBe(message)
  })
})
