/**
 * The merchant form the wizard fills over its four steps and sends whole with every temporary save
 * and the application. Key order is the one the backend receives.
 */
import type { MerchantDetail } from '@/apis/types'

export interface AttachmentEntry {
  imgType: string
  url: string
}

export interface MerchantForm {
  contractNo: string
  ecContractApplyId: string
  attchments: AttachmentEntry[]
  licensePreviewUrl: string
  idCardFrontPreviewUrl: string
  idCardBackPreviewUrl: string
  bankCardPreviewUrl: string
  storeDoorPreviewUrl: string
  storeInsidePreviewUrl: string
  storeCashierPreviewUrl: string
  merchantAgreementPreviewUrl: string
  licenseName: string
  licenseNo: string
  licenseAddress: string
  businessContent: string
  licenseDtStart: string
  licenseDtEnd: string
  licensePic: string
  larName: string
  larIdCard: string
  idCardFront: string
  idCardBack: string
  larIdCardStart: string
  larIdCardEnd: string
  merName: string
  merAddr: string
  contactName: string
  contactMobile: string
  email: string
  bankCardPic: string
  accountName: string
  accountNo: string
  storeDoorPic: string
  storeInsidePic: string
  storeCashierPic: string
  provinceCode: string
  cityCode: string
  countyCode: string
  provinceName: string
  cityName: string
  countyName: string
  licenseLongTerm: boolean
  idCardLongTerm: boolean
  settleProvinceCode: string
  settleProvinceName: string
  settleCityCode: string
  settleCityName: string
  openningBankName: string
  openningBankCode: string
  clearingBankCode: string
}

/** Text keys of the form (everything but the list and the two switches). */
export type FormTextKey = Exclude<keyof MerchantForm, 'attchments' | 'licenseLongTerm' | 'idCardLongTerm'>

/** The end date that means "valid without end". */
export const LONG_TERM_END = '9999-12-31'

export function createMerchantForm(): MerchantForm {
  return {
    contractNo: '',
    ecContractApplyId: '',
    attchments: [],
    licensePreviewUrl: '',
    idCardFrontPreviewUrl: '',
    idCardBackPreviewUrl: '',
    bankCardPreviewUrl: '',
    storeDoorPreviewUrl: '',
    storeInsidePreviewUrl: '',
    storeCashierPreviewUrl: '',
    merchantAgreementPreviewUrl: '',
    licenseName: '',
    licenseNo: '',
    licenseAddress: '',
    businessContent: '',
    licenseDtStart: '',
    licenseDtEnd: '',
    licensePic: '',
    larName: '',
    larIdCard: '',
    idCardFront: '',
    idCardBack: '',
    larIdCardStart: '',
    larIdCardEnd: '',
    merName: '',
    merAddr: '',
    contactName: '',
    contactMobile: '',
    email: '',
    bankCardPic: '',
    accountName: '',
    accountNo: '',
    storeDoorPic: '',
    storeInsidePic: '',
    storeCashierPic: '',
    provinceCode: '',
    cityCode: '',
    countyCode: '',
    provinceName: '',
    cityName: '',
    countyName: '',
    licenseLongTerm: false,
    idCardLongTerm: false,
    settleProvinceCode: '',
    settleProvinceName: '',
    settleCityCode: '',
    settleCityName: '',
    openningBankName: '',
    openningBankCode: '',
    clearingBankCode: '',
  }
}

/** The form fields a saved record carries back. */
export const RECORD_FIELDS = [
  'licenseName', 'licenseNo', 'licenseAddress', 'businessContent', 'licenseDtStart', 'licenseDtEnd',
  'larName', 'larIdCard', 'larIdCardStart', 'larIdCardEnd',
  'merName', 'merAddr', 'contactName', 'contactMobile', 'email',
  'provinceCode', 'provinceName', 'cityCode', 'cityName', 'countyCode', 'countyName',
  'accountName', 'accountNo', 'settleProvinceCode', 'settleProvinceName', 'settleCityCode', 'settleCityName',
  'openningBankName', 'openningBankCode', 'clearingBankCode',
  'ecContractApplyId', 'contractNo',
] as const satisfies readonly FormTextKey[]

export const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))

/** Copies the record's form fields over the form, each missing one as an empty text; other keys keep their values. */
export function copyRecordFields(form: MerchantForm, record: MerchantDetail): void {
  for (const key of RECORD_FIELDS) form[key] = text(record[key])
}

/** The long-term switches follow the saved end dates. */
export function echoLongTerm(form: MerchantForm): void {
  form.licenseLongTerm = form.licenseDtEnd === LONG_TERM_END
  form.idCardLongTerm = form.larIdCardEnd === LONG_TERM_END
}

export const merchantAddressOf = (f: Pick<MerchantForm, 'provinceName' | 'cityName' | 'countyName'>) => `${f.provinceName}${f.cityName}${f.countyName}`
export const bankAddressOf = (f: Pick<MerchantForm, 'settleProvinceName' | 'settleCityName'>) => `${f.settleProvinceName}${f.settleCityName}`

/** A card number as the lookup sends it: no blanks anywhere. */
export const stripCardNo = (v: string) => v.trim().replace(/\s+/g, '')

/** The request body: a plain copy, so a later edit cannot change what went out. */
export function formBody(form: MerchantForm): Record<string, unknown> {
  return { ...form, attchments: form.attchments.map((a) => ({ ...a })) }
}
