/**
 * The owner registration record: the four forms of the wizard, their rules, and how the record is
 * built for the backend and filled back from the saved one.
 */
import type { FieldRule } from 'vant'
import type { AppUserInfo, DictData, NumLike, StoreRegistration } from '@/apis/types'
import type { UploadItem } from '@/components/x-upload'
import { isRecord, recordsOf, textOf } from '@/lib/records'
import { looseEquals } from '@/common/tools'
import { isChinese, isDigits, isEmail, isMobile } from '@/lib/validators'
import { uploadedUrls } from '@/composables/pictureUploads'
import { firstFailure } from './firstFailure'

export const STEP_TITLES = ['馆主信息', '酒馆信息', '村情信息', '推荐人信息'] as const
export const LAST_STEP = STEP_TITLES.length - 1

/** One row of a choice sheet: the dictionary label and its value as text. */
export interface SheetOption {
  name: string
  key: string
}

export const BUSINESS_TYPE_OPTIONS: SheetOption[] = [
  { name: '非餐饮', key: '1' },
  { name: '餐饮', key: '2' },
]
export const BUSINESS_PLACE_NATURE_OPTIONS: SheetOption[] = [
  { name: '自有', key: '1' },
  { name: '租赁', key: '2' },
]
/** Shown until the `deviceNum` dictionary answers. */
export const DEFAULT_DEVICE_NUM_OPTIONS: SheetOption[] = ['2', '3', '4', '5'].map((n) => ({ name: `${n}套`, key: n }))

export const LICENCE_LONG_TERM = '9999-12-31'
export const BUSINESS_CONTENT_MAX = 64

export function optionsOf(dict: DictData[] | null | undefined): SheetOption[] {
  return recordsOf(dict).map((d) => ({ name: textOf(d.dictLabel), key: textOf(d.dictValue) }))
}

/** The share of the owner follows the business type: catering earns 40, anything else 20. */
export function profitShareOf(businessType: unknown): '20' | '40' {
  return String(businessType) === '2' ? '40' : '20'
}

// ---------------------------------------------------------------- forms

export interface ManagerForm {
  realName: string
  idCard: string
  birthDayShow: string
  ageShow: string
  gender: string
  phone: string
  birthday: string
  age: number | null
  sex: 1 | 2
  emailGreenGrainCafe: string
  isOperateTCNode: string
  isVillageCadres: string
  designatedContactNameGreenGrainCafe: string
  designatedContactPhoneGreenGrainCafe: string
}

export interface StoreForm {
  districtCode: string
  nodeAddress: string
  shopName: string
  businessLicenseUrl: string
  legalPersonName: string
  businessLicenseName: string
  businessLicenseNo: string
  registrationAddress: string
  businessType: string
  businessTypeName: string
  businessPlaceNature: string
  businessPlaceNatureName: string
  regionalAttribute: string
  regionalAttributeName: string
  businessAddress: string
  operatorName: string
  operatorPhone: string
  operatorLegalRelation: string
  operatorLegalRelationName: string
  foodBusinessLicenseUrl: UploadItem[]
  healthCertificateUrl: UploadItem[]
  gps: string
  gpsLat: NumLike
  gpsLong: NumLike
  wineBarrelQuantity: string
  profitShare: string
  businessContent: string
  licenseEffectiveTime: string
  licenseExpireTime: string
}

export interface VillageForm {
  household: string
  totalPopulation: string
  residentPopulation: string
  isMarket: string
  drinkHabit: string
  drinkHabitName: string
}

export interface ReferrerForm {
  referralCode: string
  recommenderPhone: string
  recommenderName: string
}

export interface RegistrationForms {
  managerForm: ManagerForm
  storeForm: StoreForm
  villageForm: VillageForm
  referrerForm: ReferrerForm
}

export function emptyForms(): RegistrationForms {
  return {
    managerForm: {
      realName: '',
      idCard: '',
      birthDayShow: '',
      ageShow: '',
      gender: '',
      phone: '',
      birthday: '',
      age: null,
      sex: 2,
      emailGreenGrainCafe: '',
      isOperateTCNode: '',
      isVillageCadres: '',
      designatedContactNameGreenGrainCafe: '',
      designatedContactPhoneGreenGrainCafe: '',
    },
    storeForm: {
      districtCode: '',
      nodeAddress: '',
      shopName: '',
      businessLicenseUrl: '',
      legalPersonName: '',
      businessLicenseName: '',
      businessLicenseNo: '',
      registrationAddress: '',
      businessType: '',
      businessTypeName: '',
      businessPlaceNature: '',
      businessPlaceNatureName: '',
      regionalAttribute: '',
      regionalAttributeName: '',
      businessAddress: '',
      operatorName: '',
      operatorPhone: '',
      operatorLegalRelation: '',
      operatorLegalRelationName: '',
      foodBusinessLicenseUrl: [],
      healthCertificateUrl: [],
      gps: '',
      gpsLat: '',
      gpsLong: '',
      wineBarrelQuantity: '',
      profitShare: '',
      businessContent: '',
      licenseEffectiveTime: '',
      licenseExpireTime: '',
    },
    villageForm: { household: '', totalPopulation: '', residentPopulation: '', isMarket: '', drinkHabit: '', drinkHabitName: '' },
    referrerForm: { referralCode: '', recommenderPhone: '', recommenderName: '' },
  }
}

/** What the id-card parser gives for the owner. */
export interface OwnerIdentity {
  birthday?: string
  age?: number
  gender?: string
}

/** The owner fields always come from the signed-in user, never from a saved record. */
export function fillOwner(form: ManagerForm, me: AppUserInfo, id: OwnerIdentity): void {
  form.realName = String(me.trueName ?? '')
  form.idCard = String(me.idNumber ?? '')
  form.phone = String(me.phone ?? '')
  const [y, m, d] = (id.birthday ?? '').split('-')
  form.birthday = id.birthday ?? ''
  form.birthDayShow = id.birthday ? `${y}年${m}月${d}日` : ''
  form.gender = id.gender ?? ''
  form.sex = form.gender === '男' ? 1 : 2
  form.age = typeof id.age === 'number' ? id.age : null
  form.ageShow = form.age === null ? '' : `${form.age}岁`
}

// ---------------------------------------------------------------- rules

const CHANGE_BLUR: FieldRule['trigger'] = ['onChange', 'onBlur']
const required = (message: string, trigger: FieldRule['trigger'] = CHANGE_BLUR): FieldRule => ({ required: true, message, trigger })
const test = (check: (v: unknown) => boolean, message: string, trigger: FieldRule['trigger'] = 'onBlur'): FieldRule => ({
  validator: (v: unknown) => check(v),
  message,
  trigger,
})
const chineseName = (v: unknown) => isChinese(String(v ?? '').trim())
const LICENCE_NO = /^[0-9A-Za-z]{18}$/

export const managerRules = {
  emailGreenGrainCafe: [required('请输入联系邮箱'), test(isEmail, '请输入正确邮箱')],
  isOperateTCNode: [required('请选择是否经营过桐村小站')],
  isVillageCadres: [required('请选择是否是村干部')],
  designatedContactNameGreenGrainCafe: [required('请输入联系人姓名'), test(chineseName, '请输入正确汉字')],
  designatedContactPhoneGreenGrainCafe: [required('请输入联系人手机号'), test(isMobile, '请输入正确手机号码')],
} satisfies Partial<Record<keyof ManagerForm, FieldRule[]>>

export const storeRules = {
  districtCode: [required('请选择行政位置')],
  businessLicenseUrl: [required('请上传营业执照', 'onChange')],
  legalPersonName: [required('请输入法人姓名')],
  businessLicenseName: [required('请输入营业执照名称')],
  businessLicenseNo: [required('请输入营业执照号', CHANGE_BLUR), test((v) => LICENCE_NO.test(String(v ?? '')), '请输入正确的营业执照号', CHANGE_BLUR)],
  registrationAddress: [required('请输入经营场所')],
  businessType: [required('请选择经营场所类型')],
  businessPlaceNature: [required('请选择经营场所性质')],
  regionalAttribute: [required('请选择酒馆地域属性')],
  businessAddress: [required('请输入实际经营地址')],
  operatorName: [required('请输入实际经营人姓名'), test(chineseName, '请输入正确汉字')],
  operatorPhone: [required('请输入实际经营人手机号'), test(isMobile, '请输入正确手机号码')],
  operatorLegalRelation: [required('请选择实际经营人与法人关系')],
  gps: [required('请选择酒馆GPS位置')],
  wineBarrelQuantity: [required('请选择酒机数量')],
} satisfies Partial<Record<keyof StoreForm, FieldRule[]>>

export const villageRules = {
  household: [required('请输入村总户数'), test(isDigits, '请输入整数')],
  totalPopulation: [required('请输入村总人数'), test(isDigits, '请输入整数')],
  residentPopulation: [required('请输入常住人口数'), test(isDigits, '请输入整数')],
  isMarket: [required('请选择是否有集贸市场')],
  drinkHabit: [required('请选择本村饮酒习惯')],
} satisfies Partial<Record<keyof VillageForm, FieldRule[]>>

export const referrerRules = {
  recommenderPhone: [required('请输入责任人手机号'), test(isMobile, '请输入正确手机号码')],
  recommenderName: [required('请输入责任人姓名'), test(chineseName, '请输入正确汉字')],
} satisfies Partial<Record<keyof ReferrerForm, FieldRule[]>>

/** The store step compares the names before anything else, and says only this while they differ. */
export const NAMES_DIFFER_TEXT = '法人姓名与馆主姓名不一致'

/** The check of one wizard step, in the order the wizard makes it; null when the step may be left. */
export function checkStep(step: number, forms: RegistrationForms): string | null {
  const { managerForm, storeForm, villageForm, referrerForm } = forms
  switch (step) {
    case 0:
      return firstFailure(managerForm, managerRules)
    case 1:
      // Compared exactly as typed: the licence must be in the owner's own name.
      if (managerForm.realName !== storeForm.legalPersonName) return NAMES_DIFFER_TEXT
      return firstFailure(storeForm, storeRules)
    case 2:
      return firstFailure(villageForm, villageRules)
    default:
      if (referrerForm.referralCode && (!referrerForm.recommenderPhone || !referrerForm.recommenderName)) return '请输入正确的推荐人编号'
      return firstFailure(referrerForm, referrerRules)
  }
}

// ---------------------------------------------------------------- the record

const trim = (v: string) => String(v ?? '').trim()

/** The body of `createStore` and `updateTempCreateInfo`, field by field in the backend's order. */
export function buildRegistrationRecord(forms: RegistrationForms): Required<Pick<StoreRegistration, 'nodeManagerInfo' | 'shopInfo' | 'villageInfo'>> {
  const { managerForm: m, storeForm: s, villageForm: v, referrerForm: r } = forms
  return {
    nodeManagerInfo: {
      age: m.age,
      birthday: m.birthday,
      businessType: s.businessType,
      profitShare: s.profitShare,
      designatedContactNameGreenGrainCafe: trim(m.designatedContactNameGreenGrainCafe),
      designatedContactPhoneGreenGrainCafe: m.designatedContactPhoneGreenGrainCafe,
      emailGreenGrainCafe: m.emailGreenGrainCafe,
      idCard: m.idCard,
      isOperateTCNode: m.isOperateTCNode,
      isVillageCadres: m.isVillageCadres,
      realName: m.realName,
      phone: m.phone,
      sex: m.sex,
    },
    shopInfo: {
      businessAddress: trim(s.businessAddress),
      districtCode: s.districtCode,
      gpsLat: s.gpsLat,
      gpsLong: s.gpsLong,
      nodeAddress: s.nodeAddress,
      referralCode: r.referralCode,
      recommenderName: trim(r.recommenderName),
      recommenderPhone: r.recommenderPhone,
      shopName: s.shopName,
      wineBarrelQuantity: s.wineBarrelQuantity,
      businessLicenseUrl: s.businessLicenseUrl,
      businessLicenseName: trim(s.businessLicenseName),
      businessLicenseNo: s.businessLicenseNo,
      businessContent: s.businessContent,
      businessPlaceNature: s.businessPlaceNature,
      licenseEffectiveTime: s.licenseEffectiveTime,
      licenseExpireTime: s.licenseExpireTime,
      legalPersonName: s.legalPersonName,
      registrationAddress: trim(s.registrationAddress),
      regionalAttribute: s.regionalAttribute,
      operatorName: s.operatorName,
      operatorPhone: s.operatorPhone,
      operatorLegalRelation: s.operatorLegalRelation,
      // Pictures still uploading or failed have no address of the backend yet.
      foodBusinessLicenseUrl: uploadedUrls(s.foodBusinessLicenseUrl).join(','),
      healthCertificateUrl: uploadedUrls(s.healthCertificateUrl).join(','),
    },
    villageInfo: {
      drinkHabit: v.drinkHabit,
      household: v.household,
      isMarket: v.isMarket,
      residentPopulation: v.residentPopulation,
      totalPopulation: v.totalPopulation,
    },
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function pictureItems(joined: unknown): UploadItem[] {
  return text(joined)
    .split(',')
    .filter(Boolean)
    .map((url) => ({ url }))
}

function matchOption(options: SheetOption[], saved: unknown): SheetOption | undefined {
  return options.find((o) => looseEquals(o.key, saved))
}

export interface SavedRecordOptions {
  regionalAttributeOptions: SheetOption[]
  operatorLegalRelationOptions: SheetOption[]
  drinkHabitShowOptions: SheetOption[]
}

/**
 * Fills the forms from the record `getTempCreateInfo` gave back. A saved choice whose value is not
 * in its option list stays empty, so its rule stops the step. Returns the licence list to show and
 * the map's start position.
 */
export function fillFromSavedRecord(
  saved: StoreRegistration,
  forms: RegistrationForms,
  options: SavedRecordOptions,
): { licenseFileList: UploadItem[]; defaultGps: NumLike[] | null } {
  const { managerForm: m, storeForm: s, villageForm: v, referrerForm: r } = forms
  let defaultGps: NumLike[] | null = null
  const manager = saved.nodeManagerInfo
  if (isRecord(manager)) {
    m.emailGreenGrainCafe = text(manager.emailGreenGrainCafe)
    s.businessType = text(manager.businessType)
    s.profitShare = profitShareOf(s.businessType)
    s.businessTypeName = matchOption(BUSINESS_TYPE_OPTIONS, s.businessType)?.name ?? ''
    m.isOperateTCNode = text(manager.isOperateTCNode)
    m.isVillageCadres = text(manager.isVillageCadres)
    m.designatedContactNameGreenGrainCafe = text(manager.designatedContactNameGreenGrainCafe)
    m.designatedContactPhoneGreenGrainCafe = text(manager.designatedContactPhoneGreenGrainCafe)
  }
  const shop = saved.shopInfo
  if (isRecord(shop)) {
    for (const k of [
      'districtCode',
      'nodeAddress',
      'shopName',
      'businessAddress',
      'wineBarrelQuantity',
      'businessLicenseUrl',
      'businessLicenseName',
      'businessLicenseNo',
      'businessContent',
      'licenseEffectiveTime',
      'licenseExpireTime',
      'legalPersonName',
      'registrationAddress',
      'operatorName',
      'operatorPhone',
    ] as const) {
      s[k] = text(shop[k])
    }
    s.gpsLat = text(shop.gpsLat)
    s.gpsLong = text(shop.gpsLong)
    if (s.gpsLat !== '' && s.gpsLong !== '') {
      s.gps = `${s.gpsLong},${s.gpsLat}`
      defaultGps = [s.gpsLong, s.gpsLat]
    }
    r.referralCode = text(shop.referralCode)
    r.recommenderName = text(shop.recommenderName)
    r.recommenderPhone = text(shop.recommenderPhone)
    const chosen = [
      ['businessPlaceNature', 'businessPlaceNatureName', BUSINESS_PLACE_NATURE_OPTIONS],
      ['regionalAttribute', 'regionalAttributeName', options.regionalAttributeOptions],
      ['operatorLegalRelation', 'operatorLegalRelationName', options.operatorLegalRelationOptions],
    ] as const
    for (const [key, nameKey, list] of chosen) {
      const option = matchOption(list, shop[key])
      if (option) {
        s[key] = option.key
        s[nameKey] = option.name
      }
    }
    s.foodBusinessLicenseUrl = pictureItems(shop.foodBusinessLicenseUrl)
    s.healthCertificateUrl = pictureItems(shop.healthCertificateUrl)
  }
  const village = saved.villageInfo
  if (isRecord(village)) {
    v.drinkHabit = text(village.drinkHabit)
    v.isMarket = text(village.isMarket)
    v.household = text(village.household)
    v.residentPopulation = text(village.residentPopulation)
    v.totalPopulation = text(village.totalPopulation)
    v.drinkHabitName = matchOption(options.drinkHabitShowOptions, v.drinkHabit)?.name ?? ''
  }
  const licenseFileList: UploadItem[] = s.businessLicenseUrl ? [{ url: s.businessLicenseUrl, thumb: s.businessLicenseUrl, status: 'success' }] : []
  return { licenseFileList, defaultGps }
}

// ---------------------------------------------------------------- the recognised licence

/** "YYYYMMDD" becomes "YYYY-MM-DD"; any other text stays as it is. */
export function licenceDate(value: unknown): string {
  const t = text(value)
  return /^\d{8}$/.test(t) ? `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}` : t
}

/** The store fields the recognised licence fills; null when it has no credit code (nothing recognised). */
export function recognisedLicence(result: unknown): Partial<StoreForm> | null {
  if (!isRecord(result) || !text(result.creditCode)) return null
  const patch: Partial<StoreForm> = {}
  const take = (field: keyof StoreForm, v: string) => {
    if (v) (patch as Record<string, string>)[field] = v
  }
  take('businessLicenseName', text(result.companyName))
  take('businessLicenseNo', text(result.creditCode))
  take('legalPersonName', text(result.legalPerson))
  take('registrationAddress', text(result.businessAddress))
  take('businessContent', Array.from(text(result.businessScope)).slice(0, BUSINESS_CONTENT_MAX).join(''))
  patch.licenseEffectiveTime = licenceDate(result.validFromDate)
  const end = licenceDate(result.validToDate)
  patch.licenseExpireTime = end === '' || end === '2999-12-31' ? LICENCE_LONG_TERM : end
  return patch
}

/** What an unrecognised licence clears. */
export const LICENCE_FIELDS = [
  'businessLicenseName',
  'businessLicenseNo',
  'legalPersonName',
  'registrationAddress',
  'businessContent',
  'licenseEffectiveTime',
  'licenseExpireTime',
] as const
