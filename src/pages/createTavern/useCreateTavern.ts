/*
 * Holds the state of a registration wizard and the actions its step forms call on it. Everything
 * typed lives in one reactive set of forms: load fills it from the signed-in user and, for a
 * resubmission, from the saved record, while the upload, sheet, map and referral handlers write
 * single fields and mostly re-check them at once. The wizard's next step runs checkStep over those
 * same forms, and on the last step submit turns them into one record and creates or updates the
 * registration. load has to run first, since it fills the option lists and decides which of the
 * two requests is sent.
 */
import { inject, reactive, ref, type InjectionKey } from 'vue'
import { toast } from '@/common/toast'
import { createTavern, getDicts } from '@/apis'
import type { DictData, NumLike, StoreRegistration } from '@/apis/types'
import type { AfterReadEvent, DeleteEvent, PickedFile, UploadItem } from '@/components/x-upload'
import type { ChooserError } from '@/platform/imageChooser'
import type { DistrictRecord } from '@/components/area-select'
import { createIdCardParser } from '@/lib/idCardParser'
import { isEmptyRecord } from '@/lib/records'
import { showPermissionGuidance } from '@/common/tools'
import { isUploading, uploadPicturesInto, UPLOADING_TEXT, WAIT_FOR_UPLOADS } from '@/composables/pictureUploads'
import { useAsyncState } from '@/composables/useAsyncState'
import { formPasses } from '@/composables/formPasses'
import { useTimeouts } from '@/composables/useTimeouts'
import { useWizard } from '@/composables/useWizard'
import { isPageOnTop, navigateBack, usePageContext } from '@/runtime'
import { storeValue } from '@/store'
import {
  BUSINESS_PLACE_NATURE_OPTIONS,
  BUSINESS_TYPE_OPTIONS,
  DEFAULT_DEVICE_NUM_OPTIONS,
  LICENCE_FIELDS,
  STEP_TITLES,
  buildRegistrationRecord,
  checkStep,
  NAMES_DIFFER_TEXT,
  emptyForms,
  fillFromSavedRecord,
  fillOwner,
  optionsOf,
  profitShareOf,
  recognisedLicence,
  type OwnerIdentity,
  type SheetOption,
} from './registration'

export const SUBMIT_PAUSE_MS = 3000
const SCROLL_DELAY_MS = 100
const PERMISSION_TEXT = '请先开启相机或相册权限，才能上传图片'
const UPLOAD_FAILED = '图片上传失败，请重试'

/** The choice sheets of the wizard, one open at a time. */
export type SheetName = 'deviceNum' | 'businessType' | 'businessPlaceNature' | 'regionalAttribute' | 'operatorLegalRelation' | 'drinkHabit'

/**
 * Gives the text to show for whatever was thrown: an Error's message, msg before message on a
 * plain object, or a thrown string itself. Anything else yields '', which lets the caller put its
 * own wording in place, so new Error('') ends up as UPLOAD_FAILED in the licence toast.
 */
function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e !== null) {
    const r = e as { msg?: unknown; message?: unknown }
    return String(r.msg || r.message || '')
  }
  return typeof e === 'string' ? e : ''
}

/**
 * Reads birthday, age and gender out of the identity number. A number the parser rejects gives {}
 * instead of an error, so load can start this without awaiting or catching it.
 */
async function ownerIdentity(idNumber: string): Promise<OwnerIdentity> {
  try {
    const parser = await createIdCardParser(idNumber)
    const { birthday, age } = parser.getAge()
    return { birthday, age, gender: parser.getGender().gender }
  } catch {
    return {}
  }
}

/** The four-step owner registration and store creation wizard. */
export function useCreateTavern() {
  // Taken during setup because submit needs it much later, after its pause, to tell whether this
  // page is still the one on top.
  const ctx = usePageContext()
  const forms = reactive(emptyForms())
  // These are the same reactive objects that forms holds, so a write to storeForm is seen by
  // checkStep and buildRegistrationRecord. Change their fields, but don't replace a whole form:
  // the constants here would keep pointing at the old object.
  const { managerForm, storeForm, villageForm, referrerForm } = forms
  // Drives the picture shown. The record is built from forms alone, so the licence address has to
  // be kept in storeForm.businessLicenseUrl as well.
  const licenseFileList = ref<UploadItem[]>([])
  // Covers the licence upload only; the optional pictures carry their own status in their list
  // items.
  const uploading = ref(false)
  const isReSubmit = ref(false)
  const openSheet = ref<SheetName | null>(null)
  const showMap = ref(false)
  // Longitude first, then latitude, the same order as the gps text.
  const defaultGps = ref<NumLike[]>([])

  // Starts with usable choices, unlike the lists below, so a failed dictionary request still
  // leaves 2套 to 5套 to pick from.
  const deviceNumOptions = ref<SheetOption[]>(DEFAULT_DEVICE_NUM_OPTIONS)
  const regionalAttributeOptions = ref<SheetOption[]>([])
  const operatorLegalRelationOptions = ref<SheetOption[]>([])
  const drinkHabitShowOptions = ref<SheetOption[]>([])

  const { pause } = useTimeouts()

  const wizard = useWizard({
    steps: STEP_TITLES.length,
    // The check is made here; the forms' rules only show their messages under the fields.
    validate: (step, form) => {
      // A picture still on its way would be left out of the body without a word.
      if (step === STEP_TITLES.length - 1 && (uploading.value || isUploading(storeForm.foodBusinessLicenseUrl) || isUploading(storeForm.healthCertificateUrl))) {
        // Applies to the last step alone, index 3 of four; this check does not hold back earlier
        // steps while pictures are still uploading.
        toast.text(WAIT_FOR_UPLOADS)
        return false
      }
      // The text of the first failing rule, or nothing when the step passes: an owner step without
      // a mail address gives 请输入联系邮箱. Returning false keeps the wizard where it is.
      const failure = checkStep(step, forms)
      if (!failure) return true
      // Differing names are the one thing said then: the form's own rules wait until they agree.
      if (failure !== NAMES_DIFFER_TEXT) void formPasses(form)
      toast.text(failure)
      return false
    },
    submit: async () => {
      const record = buildRegistrationRecord(forms)
      try {
        await (isReSubmit.value ? createTavern.updateTempCreateInfo(record) : createTavern.createStore(record))
      } catch {
        return // the pipeline has shown the backend's message; everything stays as typed
      }
      toast.text('提交成功')
      // Submit stays unfinished during this wait, so submitting remains true and further taps send
      // nothing until the page goes back.
      await pause(SUBMIT_PAUSE_MS)
      // The user may have left during the pause; going back then would close a different page.
      if (isPageOnTop(ctx)) void navigateBack()
    },
    scroll: { delay: SCROLL_DELAY_MS },
  })
  const validateField = (name: string) => wizard.validateField(name)

  // ------------------------------------------------------------ loading

  async function load(query: Record<string, unknown> = {}) {
    const me = storeValue('appUserInfo')
    // The user's own data shows at once; the second call adds what the identity number yields when
    // the parser is ready.
    fillOwner(managerForm, me, {})
    void ownerIdentity(String(me.idNumber ?? '')).then((id) => fillOwner(managerForm, me, id))

    // Failure is swallowed for each list separately: the target keeps its former options and
    // listsLoaded cannot reject because of a failed request.
    const dict = (type: string, target: typeof deviceNumOptions) =>
      getDicts(type).then(
        (d) => void (target.value = optionsOf(d)),
        () => undefined,
      )
    // Started before the batch so both run side by side, and awaited only where a saved record
    // needs the labels.
    const listsLoaded = Promise.all([
      dict('deviceNum', deviceNumOptions),
      dict('regional_attribute', regionalAttributeOptions),
      dict('operator_relation', operatorLegalRelationOptions),
    ])

    licenseFileList.value = []
    // Only the text '1' counts, as query values arrive as text.
    isReSubmit.value = query.isReSubmit === '1'

    let batch: [DictData[], DictData[], StoreRegistration | null]
    try {
      // All or nothing: if one request fails, no result of the three is used. A first registration
      // asks for no saved record and gets null in its place.
      batch = await Promise.all([
        getDicts('fragrance_type'),
        getDicts('divideInto_type'),
        isReSubmit.value ? createTavern.getTempCreateInfo() : Promise.resolve(null),
      ])
    } catch {
      return // the pipeline has shown its message; nothing is filled
    }
    // The profit-share labels are asked for with the batch; the wizard offers no choice of share.
    const [fragrance, , saved] = batch
    // Set before the early return below, because a first registration needs this sheet too.
    drinkHabitShowOptions.value = optionsOf(fragrance)
    if (!saved || isEmptyRecord(saved)) {
      // With no record to update, the submission must go to createStore, so the flag from the
      // query is withdrawn.
      isReSubmit.value = false
      return
    }
    // The saved record holds codes, and their names come from these lists: regionalAttribute '1'
    // becomes 村口主路. Without the wait the lists could still be empty.
    await listsLoaded
    const filled = fillFromSavedRecord(saved, forms, {
      regionalAttributeOptions: regionalAttributeOptions.value,
      operatorLegalRelationOptions: operatorLegalRelationOptions.value,
      drinkHabitShowOptions: drinkHabitShowOptions.value,
    })
    licenseFileList.value = filled.licenseFileList
    if (filled.defaultGps) defaultGps.value = filled.defaultGps
  }

  // ------------------------------------------------------------ licence

  function fillLicenseRecognizeData(result: unknown) {
    // No patch means nothing usable was recognised, for instance a result without a credit code.
    // The uploaded picture is then dropped along with the licence fields, so the user has to
    // upload again.
    const patch = recognisedLicence(result)
    if (!patch) {
      for (const k of LICENCE_FIELDS) storeForm[k] = ''
      licenseFileList.value = []
      storeForm.businessLicenseUrl = ''
      validateField('businessLicenseUrl')
      toast.text('未识别出信息请重新上传')
      return
    }
    toast.text('上传成功')
    Object.assign(storeForm, patch)
    // Checked after the assignment, so that the rules see the recognised values and old messages
    // can disappear.
    for (const k of ['businessLicenseName', 'businessLicenseNo', 'legalPersonName', 'registrationAddress']) validateField(k)
  }

  async function afterRead(event: AfterReadEvent) {
    // A second pick during an upload is ignored. The flag is set before the first await, so two
    // quick picks cannot both pass.
    if (uploading.value) return
    // One licence is kept, so only the first file of a list counts; an empty list gives undefined
    // and ends here.
    const file: PickedFile | undefined = Array.isArray(event.file) ? event.file[0] : event.file
    if (!file) return
    uploading.value = true
    // The local picture stands in as a preview until the receipt brings the stored address.
    licenseFileList.value = [{ url: file.url, thumb: file.thumb || file.url, status: 'uploading', message: UPLOADING_TEXT }]
    try {
      const receipt = await createTavern.uploadOcrImg({ ...file }, 'BUSINESS_LICENCE')
      licenseFileList.value = [{ url: receipt.submitUrl, status: 'success', thumb: receipt.submitUrl }]
      storeForm.businessLicenseUrl = receipt.submitUrl
      fillLicenseRecognizeData(receipt.recognizeResult)
      // Comes after the recognition, which may have emptied the address again.
      validateField('businessLicenseUrl')
    } catch (e) {
      licenseFileList.value = []
      toast.text(`图片上传失败: ${messageOf(e) || UPLOAD_FAILED}`)
    } finally {
      // Runs on failure too; otherwise later picks would be ignored and the last step would wait
      // for ever.
      uploading.value = false
    }
  }

  function deletePic(event: DeleteEvent) {
    licenseFileList.value.splice(event.index, 1)
    storeForm.businessLicenseUrl = ''
    validateField('businessLicenseUrl')
  }

  // ------------------------------------------------------------ optional pictures

  type PictureField = 'foodBusinessLicenseUrl' | 'healthCertificateUrl'
  // Narrows the uploader's name to the two fields that hold picture lists; events with another
  // name are ignored.
  const isPictureField = (name: string): name is PictureField => name === 'foodBusinessLicenseUrl' || name === 'healthCertificateUrl'

  function handleReadImage(event: AfterReadEvent) {
    // Not awaited: progress is kept in the list's items, where the last step's check finds it
    // through isUploading.
    if (isPictureField(event.name)) void uploadPicturesInto(storeForm[event.name], event.file)
  }

  function handleDeletePic(event: DeleteEvent) {
    if (isPictureField(event.name)) storeForm[event.name].splice(event.index, 1)
  }

  function handleError(error: ChooserError) {
    // Both spellings are tested below because includes is case-sensitive.
    const text = String(error?.errMsg ?? '')
    if (text.includes('No Permission') || text.includes('permission')) void showPermissionGuidance(PERMISSION_TEXT)
    else toast.text(UPLOAD_FAILED)
  }

  // ------------------------------------------------------------ pickers and sheets

  function areaComplete(area: DistrictRecord) {
    storeForm.districtCode = String(area.districtCode ?? '')
    storeForm.nodeAddress = String(area.districtFullName ?? '')
    // Replaces any name already typed: 黄陂区 and 泉水村 give 黄陂区泉水村小酒馆.
    storeForm.shopName = `${area.countyName ?? ''}${area.villageName ?? ''}小酒馆`
    validateField('districtCode')
  }

  function handleGpsConfirm(point: { lon: number; lat: number }) {
    showMap.value = false
    // Text and numbers must be set together: lon 114.361245 and lat 30.982316 give
    // '114.361245,30.982316', with longitude in front.
    storeForm.gps = `${point.lon},${point.lat}`
    storeForm.gpsLat = point.lat
    storeForm.gpsLong = point.lon
    defaultGps.value = [point.lon, point.lat]
    validateField('gps')
  }

  /** Each sheet's pick: its field, the name shown, and what follows from it. */
  const SHEETS: Record<SheetName, { options: () => SheetOption[]; apply: (o: SheetOption) => string }> = {
    deviceNum: { options: () => deviceNumOptions.value, apply: (o) => ((storeForm.wineBarrelQuantity = o.key), 'wineBarrelQuantity') },
    businessType: {
      options: () => BUSINESS_TYPE_OPTIONS,
      apply: (o) => {
        storeForm.businessType = o.key
        storeForm.businessTypeName = o.name
        // The share follows from the type and is not picked by the user: '2' gives '40', '1' gives
        // '20'.
        storeForm.profitShare = profitShareOf(o.key)
        return 'businessType'
      },
    },
    businessPlaceNature: {
      options: () => BUSINESS_PLACE_NATURE_OPTIONS,
      // A comma expression: both assignments run, and the last part, the field name, is what
      // sheetSelect gets back to validate.
      apply: (o) => ((storeForm.businessPlaceNature = o.key), (storeForm.businessPlaceNatureName = o.name), 'businessPlaceNature'),
    },
    regionalAttribute: {
      // A function, not the list itself, since load replaces the ref's value after this table is
      // built.
      options: () => regionalAttributeOptions.value,
      apply: (o) => ((storeForm.regionalAttribute = o.key), (storeForm.regionalAttributeName = o.name), 'regionalAttribute'),
    },
    operatorLegalRelation: {
      options: () => operatorLegalRelationOptions.value,
      apply: (o) => ((storeForm.operatorLegalRelation = o.key), (storeForm.operatorLegalRelationName = o.name), 'operatorLegalRelation'),
    },
    drinkHabit: {
      options: () => drinkHabitShowOptions.value,
      apply: (o) => ((villageForm.drinkHabit = o.key), (villageForm.drinkHabitName = o.name), 'drinkHabit'),
    },
  }

  function sheetOptions(name: SheetName): SheetOption[] {
    return SHEETS[name].options()
  }

  function sheetSelect(name: SheetName, item: SheetOption) {
    // The value is written before the check, so the rule judges the new choice.
    const field = SHEETS[name].apply(item)
    openSheet.value = null
    validateField(field)
  }

  function radioChange(field: 'isOperateTCNode' | 'isVillageCadres', value: string) {
    managerForm[field] = value
  }

  function isMarketChange(value: string) {
    villageForm.isMarket = value
    validateField('isMarket')
  }

  // ------------------------------------------------------------ referral

  // A later lookup (the code was changed meanwhile) has the last word; a failed one finds nobody.
  const referral = useAsyncState((code: string) => createTavern.queryReferralCode(code).catch(() => undefined), undefined, {
    // Failed lookups arrive here as well, turned into undefined by the catch, so an error, an
    // empty answer and a nameless one all end in the same toast.
    onSuccess: (staff) => {
      if (staff && staff.staffName) {
        referrerForm.recommenderName = String(staff.staffName)
        referrerForm.recommenderPhone = String(staff.staffPhone ?? '')
      } else {
        toast.text('未查询到推荐人信息')
      }
    },
  })
  async function queryReferralInfo() {
    const code = referrerForm.referralCode
    if (!code) return
    // Cleared before asking, so a lookup that finds nobody cannot leave the previous referrer
    // beside the new code. An empty code returns earlier and leaves both fields alone.
    referrerForm.recommenderName = ''
    referrerForm.recommenderPhone = ''
    await referral.execute(code)
  }

  return {
    ...forms,
    forms,
    current: wizard.current,
    /** The step forms as they registered (`x-wizard-form`). */
    stepForms: wizard.forms,
    licenseFileList,
    uploading,
    submitting: wizard.submitting,
    isReSubmit,
    openSheet,
    showMap,
    defaultGps,
    deviceNumOptions,
    regionalAttributeOptions,
    operatorLegalRelationOptions,
    drinkHabitShowOptions,
    load,
    handleCheck: wizard.next,
    handlePreClick: wizard.prev,
    afterRead,
    deletePic,
    handleReadImage,
    handleDeletePic,
    handleError,
    areaComplete,
    handleGpsConfirm,
    sheetOptions,
    sheetSelect,
    radioChange,
    isMarketChange,
    queryReferralInfo,
  }
}

export type CreateTavernPage = ReturnType<typeof useCreateTavern>

/**
 * The wizard page has to provide the object from useCreateTavern under this key before a step form
 * asks for it.
 */
export const CREATE_TAVERN: InjectionKey<CreateTavernPage> = Symbol('createTavern')

/** The wizard's state inside its step forms. */
export function useCreateTavernPage(): CreateTavernPage {
  const page = inject(CREATE_TAVERN)
  // Fails at once with a clear message, where a missing provider would otherwise surface as an
  // undefined page deep inside a form.
  if (!page) throw new Error('useCreateTavernPage outside the registration wizard')
  return page
}
