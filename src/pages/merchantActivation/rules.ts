/** Rules of the four step forms, each with the message its item shows. */
import type { FieldRule } from 'vant'
import { isEmail } from '@/lib/validators'
import { isValidDay } from './dates'
import type { MerchantForm } from './merchantForm'

/**
 * Triggers matter while the user edits; validating the whole form runs every rule regardless.
 */
const BLUR_CHANGE: FieldRule['trigger'] = ['onBlur', 'onChange']
const CHANGE: FieldRule['trigger'] = 'onChange'

/**
 * Text items use the default trigger; pickers and uploads mostly pass CHANGE so that leaving them
 * doesn't raise an error.
 */
const required = (message: string, trigger: FieldRule['trigger'] = BLUR_CHANGE): FieldRule => ({ required: true, message, trigger })
/** Tried on blur only, and only on a value that is there (emptiness has its own message). */
const onBlurTest = (test: (v: string) => boolean, message: string): FieldRule => ({
  // An empty value passes here. Together with `required` in front of it, an empty field shows one
  // message and a malformed one the other.
  validator: (v: string) => !v || test(v),
  message,
  trigger: 'onBlur',
})

/**
 * Checks length and character set only: 92420116MA4K8XQ21B passes, the same number without its
 * last letter doesn't.
 */
export const LICENSE_NO = /^[A-Za-z0-9]{18}$/
/**
 * Eleven digits in total, and the anchors rule out blanks or a country prefix.
 */
export const CONTACT_MOBILE = /^1[3-9]\d{9}$/

export type Rules = Record<string, FieldRule[]>

/** Step 0: licence and legal person. */
export function formRules(form: MerchantForm): Rules {
  // The validators for the end dates and ID pictures read `form` when they run, not when the rules
  // are built. Flipping a switch therefore takes effect without new rules, provided the page
  // changes this same object.
  return {
    licensePic: [required('请上传营业执照', CHANGE)],
    licenseName: [required('请输入营业执照名称')],
    licenseNo: [
      required('请输入营业执照号'),
      { validator: (v: string) => LICENSE_NO.test(v), message: '请输入正确的营业执照号', trigger: BLUR_CHANGE },
    ],
    licenseAddress: [required('请输入注册地址')],
    businessContent: [required('请输入商户经营内容')],
    licenseDtStart: [required('请选择执照生效时间', CHANGE)],
    licenseDtEnd: [
      {
        // Returns true to pass or a string, which Vant shows as the message; that is how one rule
        // gives two texts. The order counts: long term first, then empty, then a day that doesn't
        // exist, such as 2023-02-30.
        validator: (v: string) => {
          if (form.licenseLongTerm) return true
          if (!v) return '请选择执照失效时间'
          return isValidDay(v) || '请选择有效的失效时间'
        },
        trigger: CHANGE,
      },
    ],
    idCardPics: [
      { validator: () => Boolean(form.idCardFront && form.idCardBack), message: '请上传身份证人像面和国徽面', trigger: ['onChange', 'onBlur'] },
    ],
    larName: [required('请输入法人姓名')],
    larIdCard: [required('请输入法人身份证号')],
    larIdCardStart: [required('请选择证件生效时间', CHANGE)],
    larIdCardEnd: [{ validator: (v: string) => form.idCardLongTerm || Boolean(v), message: '请选择证件失效时间', trigger: CHANGE }],
  }
}

/** Step 1: merchant. */
export function merchantRules(): Rules {
  // For contactMobile and email `required` must stay first, since the format test lets an empty
  // value through.
  return {
    merName: [required('请输入商户经营名称')],
    countyCode: [required('请输入商户经营地址')],
    merAddr: [required('请输入商户经营详细地址')],
    contactName: [required('请输入联系人姓名')],
    contactMobile: [required('请输入联系人手机号'), onBlurTest((v) => CONTACT_MOBILE.test(v), '请输入有效的手机号码')],
    email: [required('请输入邮箱'), onBlurTest(isEmail, '请输入正确邮箱')],
  }
}

/** Step 2: settlement. */
export function settlementRules(): Rules {
  // Presence is all that is checked in this step; accountNo has no rule on its length or digits.
  return {
    bankCardPic: [required('请上传银行卡照片', CHANGE)],
    accountName: [required('请输入开户名')],
    settleCityCode: [required('请选择开户行地址')],
    accountNo: [required('请输入银行卡号')],
    openningBankName: [required('请选择开户银行')],
  }
}

/** Step 3: store photos and the signed contract. */
export function storeRules(): Rules {
  // The contract number also reacts to blur, unlike the three pictures.
  return {
    storeDoorPic: [required('请上传门头照', CHANGE)],
    storeInsidePic: [required('请上传内设照', CHANGE)],
    storeCashierPic: [required('请上传收银台照', CHANGE)],
    contractNo: [required('请签署协议', ['onChange', 'onBlur'])],
  }
}
