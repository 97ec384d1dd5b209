import { computed, inject, provide, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { showConfirmDialog, showToast, type FormInstance } from 'vant'
// Opened from code, so its style is not picked up from a template.
import 'vant/es/dialog/style'
import { merchantActivation, openingApplication } from '@/apis'
import type { MerchantDetail } from '@/apis/types'
import { isEmptyRecord } from '@/common/records'
import { settings } from '@/config/settings'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { LklAreaResult } from '@/components/lkl-area-choose'
import type { LklBankAreaResult } from '@/components/lkl-bank-area-choose'
import { navigateBack, onBackPress, onLoad } from '@/runtime'
import { recordAttachments, type StepForm } from './documents'
import {
  bankAddressOf,
  copyRecordFields,
  createMerchantForm,
  echoLongTerm,
  formBody,
  merchantAddressOf,
  text,
} from './merchantForm'
import { formRules, merchantRules, settlementRules, storeRules } from './rules'
import { initialChannelState, mapMerchantStatusToStep, type ChannelState } from './statusLadder'
import { useBankFields } from './useBankFields'
import { useEcContract } from './useEcContract'
import { useFormDates } from './useFormDates'
import { useMerchantDocuments } from './useMerchantDocuments'
import { useQrcodeSave } from './useQrcodeSave'

export type WizardStep = 0 | 1 | 2 | 3 | 4
export const STEP_TITLES = ['执照信息', '商户信息', '结算信息', '门店信息', '支付授权'] as const
const STEP_FORMS: StepForm[] = ['license', 'merchant', 'settlement', 'store']

const SCROLL_MS = 300

async function passes(form: FormInstance | undefined, name?: string): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate(name)
    return true
  } catch {
    return false
  }
}

export interface WizardOptions {
  /** The page's root element; the wizard scrolls its scroller to the top between steps. */
  root?: Ref<HTMLElement | undefined>
}

/** The merchant activation wizard: record, ladder, steps and everything the four forms need. */
export function useMerchantWizard(options: WizardOptions = {}) {
  const form = reactive(createMerchantForm())
  const forms: Record<StepForm, Ref<FormInstance | undefined>> = {
    license: ref(),
    merchant: ref(),
    settlement: ref(),
    store: ref(),
  }
  const rules = { license: formRules(form), merchant: merchantRules(), settlement: settlementRules(), store: storeRules() }
  const fieldForm = new Map<string, StepForm>()
  for (const f of STEP_FORMS) for (const key of Object.keys(rules[f])) fieldForm.set(key, f)

  function validate(key: string) {
    const f = fieldForm.get(key)
    if (f) void passes(forms[f].value, key)
  }

  const currentStep = ref<WizardStep>(0)
  const loaded = ref(false)
  const channels = reactive<ChannelState>(initialChannelState(settings.merchantDefaultQrcode))
  const ownerName = ref('')
  const legalPerson = ref('')
  const showBackDialog = ref(false)
  const merchantAddressDisplay = computed(() => merchantAddressOf(form))
  const bankAddressDisplay = computed(() => bankAddressOf(form))

  const save = () => merchantActivation.temporarySave(formBody(form))
  const bank = useBankFields(form, validate)
  const dates = useFormDates(form, validate)
  const contract = useEcContract(form, { save, validate })
  const docs = useMerchantDocuments(form, {
    validate,
    setLegalPerson: (name) => (legalPerson.value = name),
    lookUpCard: (cardNo) => void bank.queryCardBinInfo(cardNo),
  })
  const qr = useQrcodeSave()

  function scrollToTop() {
    const scroller = options.root?.value?.closest('.rt-scroll') as HTMLElement | null | undefined
    if (!scroller) return
    const from = scroller.scrollTop
    if (from <= 0) return
    // A 300 ms glide, like the phone's own page scroll.
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS)
      scroller.scrollTop = from * (1 - t)
      if (t < 1) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }

  function runLadder(record: MerchantDetail) {
    const next = mapMerchantStatusToStep(record, { ...channels })
    const { step, ...state } = next
    Object.assign(channels, state)
    currentStep.value = step
  }

  async function getMerchantDetail(): Promise<void> {
    let record: MerchantDetail | null
    try {
      record = await merchantActivation.getDetail()
    } catch (e) {
      console.warn('商户信息加载失败', e)
      return
    }
    if (isEmptyRecord(record)) {
      try {
        const info = await openingApplication.getUserInfo()
        ownerName.value = legalPerson.value = text(info?.realName)
      } catch (e) {
        console.warn('馆主信息加载失败', e)
      }
      currentStep.value = 0
      return
    }
    const r = record as MerchantDetail
    ownerName.value = legalPerson.value = text(r.larName)
    copyRecordFields(form, r)
    contract.echoContract()
    docs.handleAttachmentsEcho(recordAttachments(r.attchments))
    echoLongTerm(form)
    runLadder(r)
  }

  onLoad(async () => {
    try {
      await getMerchantDetail()
    } finally {
      loaded.value = true
    }
  })

  const next = useSubmitOnce(async () => {
    const step = currentStep.value
    if (step > 2) return
    if (!(await passes(forms[STEP_FORMS[step]].value))) return
    if (ownerName.value !== legalPerson.value) {
      showToast({ message: '营业执照法人信息与馆主信息不一致，请重新上传', duration: 2000 })
      return
    }
    if (ownerName.value !== form.larName) {
      showToast({ message: '身份证信息与馆主信息不一致，请重新上传', duration: 2000 })
      return
    }
    // A first-time owner has no saved payee name yet: the acquirer registers the licence's name.
    if (step === 0 && !form.merName) form.merName = form.licenseName
    try {
      await save()
    } catch {
      return // the pipeline has shown why; the step stays
    }
    currentStep.value = (step + 1) as WizardStep
    scrollToTop()
  })

  function handlePrev() {
    if (currentStep.value === 0 || currentStep.value === 4) return
    currentStep.value = (currentStep.value - 1) as WizardStep
    scrollToTop()
  }

  const submit = useSubmitOnce(async () => {
    if (!(await passes(forms.store.value))) return
    try {
      await save()
      await merchantActivation.createApply(formBody(form))
    } catch {
      return // step 3 stays, "提交" can be tapped again
    }
    showToast({ message: '提交成功，等待审核', duration: 2000 })
    currentStep.value = 4
    scrollToTop()
  })

  function handleReapply() {
    channels.wechatPayAuthStatus = 1
    channels.alipayPayAuthStatus = 1
    channels.failReason = ''
    currentStep.value = 0
    scrollToTop()
    showToast('请重新填写并提交信息')
  }

  const refresh = useSubmitOnce(getMerchantDetail)

  function areaComplete(result: LklAreaResult) {
    form.provinceCode = text(result.provinceCode)
    form.cityCode = text(result.cityCode)
    form.countyCode = text(result.countyCode)
    form.provinceName = text(result.provinceName)
    form.cityName = text(result.cityName)
    form.countyName = text(result.countyName)
    validate('countyCode')
  }

  function bankAreaComplete(result: LklBankAreaResult) {
    form.settleProvinceCode = text(result.provinceCode)
    form.settleProvinceName = text(result.provinceName)
    form.settleCityCode = text(result.cityCode)
    form.settleCityName = text(result.cityName) || text(result.fullName)
    bank.resetBankList()
    validate('settleCityCode')
  }

  async function holdSigningBack() {
    const leave = await showConfirmDialog({
      title: '提示',
      message: '请确认合同签署完成之后再退出，确定退出吗',
      confirmButtonText: '确定退出',
      cancelButtonText: '继续签署',
      className: 'ma-leave-dialog',
    }).then(
      () => true,
      () => false,
    )
    if (leave) contract.leaveSigning()
  }

  onBackPress((event) => {
    if (event.from === 'navigateBack' || currentStep.value === 4) return false
    if (contract.isApply.value) void holdSigningBack()
    else showBackDialog.value = true
    return true
  })

  function confirmBack() {
    showBackDialog.value = false
    void navigateBack()
  }

  return {
    form,
    forms,
    rules,
    validate,
    currentStep,
    loaded,
    channels,
    ownerName,
    legalPerson,
    showBackDialog,
    merchantAddressDisplay,
    bankAddressDisplay,
    bank,
    dates,
    contract,
    docs,
    qr,
    getMerchantDetail,
    handleNext: () => next.run(),
    nextPending: next.pending,
    handlePrev,
    handleSubmit: () => submit.run(),
    isLoading: submit.pending,
    handleReapply,
    handleRefresh: () => refresh.run(),
    areaComplete,
    bankAreaComplete,
    confirmBack,
  }
}

export type MerchantWizard = ReturnType<typeof useMerchantWizard>

const WIZARD_KEY: InjectionKey<MerchantWizard> = Symbol('merchant-wizard')

export function provideMerchantWizard(options: WizardOptions = {}): MerchantWizard {
  const wizard = useMerchantWizard(options)
  provide(WIZARD_KEY, wizard)
  return wizard
}

/** The wizard of the page a step component lives in. */
export function useWizard(): MerchantWizard {
  const wizard = inject(WIZARD_KEY)
  if (!wizard) throw new Error('useWizard() outside the merchant wizard')
  return wizard
}
