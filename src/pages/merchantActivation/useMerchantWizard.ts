/*
 * Runs the merchant activation wizard: one reactive form is loaded from the stored record, edited
 * over four steps, saved on each step forward and finally submitted for approval. On page load the
 * record fills the form, the contract, the picture slots and the channel state, and its status
 * decides which step is shown. The bank, date, contract and document composables all work on that
 * same form and report changes through one validate function. The page creates the wizard and
 * provides it, and its step components inject the same instance.
 */
import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { toast } from '@/common/toast'
import { merchantActivation, openingApplication } from '@/apis'
import type { MerchantDetail } from '@/apis/types'
import { isEmptyRecord } from '@/lib/records'
import { settings } from '@/config/settings'
import { confirm } from '@/common/confirm'
import { formPasses } from '@/composables/formPasses'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useWizard } from '@/composables/useWizard'
import type { LklAreaResult } from '@/components/lkl-area-choose'
import type { LklBankAreaResult } from '@/components/lkl-bank-area-choose'
import { navigateBack, onLoad } from '@/runtime'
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

/**
 * Steps 0 to 3 line up with STEP_FORMS by index; 4 is the result step and has no form.
 */
export type WizardStep = 0 | 1 | 2 | 3 | 4
export const STEP_TITLES = ['执照信息', '商户信息', '结算信息', '门店信息', '支付授权'] as const
/** The forms of the four filled steps, in order; the fifth step shows the result. */
export const STEP_FORMS: StepForm[] = ['license', 'merchant', 'settlement', 'store']
const RESULT_STEP: WizardStep = 4

// A 300 ms glide to the top between steps, like the phone's own page scroll.
const SCROLL_MS = 300

/** The merchant activation wizard: record, ladder, steps and everything the four forms need. */
export function useMerchantWizard() {
  const form = reactive(createMerchantForm())
  const rules = { license: formRules(form), merchant: merchantRules(), settlement: settlementRules(), store: storeRules() }
  // Maps a rule key to the form that owns it, so callers can validate a field without knowing its
  // step. A key present in two rule sets would belong to the later form.
  const fieldForm = new Map<string, StepForm>()
  for (const f of STEP_FORMS) for (const key of Object.keys(rules[f])) fieldForm.set(key, f)

  // Checks one field and ignores keys that no form has. It reads `steps`, which is declared
  // further down, so the composables that receive it must not call it while they are being set up.
  function validate(key: string) {
    const f = fieldForm.get(key)
    // For a settlement key, indexOf gives 2, which picks the third form reference.
    if (f) void formPasses(steps.forms[STEP_FORMS.indexOf(f)].value, key)
  }

  const loaded = ref(false)
  const channels = reactive<ChannelState>(initialChannelState(settings.merchantDefaultQrcode))
  // The owner's name is the reference; legalPerson follows the latest licence recognition.
  // ownerMatches compares the two before a step is left.
  const ownerName = ref('')
  const legalPerson = ref('')
  const merchantAddressDisplay = computed(() => merchantAddressOf(form))
  const bankAddressDisplay = computed(() => bankAddressOf(form))

  // The body is built at call time, so each save sends the form as it is at that moment.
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

  // Hands the mapping a copy of the channel state, then merges the answer into the same reactive
  // object, so components already holding `channels` see the change. The step is split off because
  // it belongs to the wizard.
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
      // A failed load leaves the form, the names and the current step as they were, which matters
      // when this runs as a refresh.
      return
    }
    if (isEmptyRecord(record)) {
      try {
        const info = await openingApplication.getUserInfo()
        // With no record yet, both names start from the user's real name, so they agree until a
        // licence upload names someone else.
        ownerName.value = legalPerson.value = text(info?.realName)
      } catch (e) {
        console.warn('馆主信息加载失败', e)
      }
      // Set even if the user info could not be loaded, so a new applicant still starts at the
      // first step.
      currentStep.value = 0
      return
    }
    const r = record as MerchantDetail
    ownerName.value = legalPerson.value = text(r.larName)
    // The fields are copied first because the echo calls after it work on the form. The ladder
    // comes last, so the step changes only once the form is filled.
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
      // In finally, so the page also counts as loaded when something above throws.
      loaded.value = true
    }
  })

  /** The owner's name must be the licence's and the ID card's; "提交" checks only its form. */
  function ownerMatches(step: number): boolean {
    // Step 3, the store form, skips the name checks; steps 0 to 2 go through both.
    if (step === STEP_FORMS.length - 1) return true
    if (ownerName.value !== legalPerson.value) {
      toast.text('营业执照法人信息与馆主信息不一致，请重新上传')
      return false
    }
    // form.larName can be changed by a later recognition, so it is compared separately from the
    // licence's name, with its own message.
    if (ownerName.value !== form.larName) {
      toast.text('身份证信息与馆主信息不一致，请重新上传')
      return false
    }
    return true
  }

  const steps = useWizard({
    steps: STEP_FORMS.length,
    // The names are compared only once the form passes, so a user with missing fields sees no name
    // message on top.
    validate: async (step, stepForm) => (await formPasses(stepForm)) && ownerMatches(step),
    beforeNext: (step) => {
      // A first-time owner has no saved payee name yet: the acquirer registers the licence's name.
      if (step === 0 && !form.merName) form.merName = form.licenseName
      return save()
    },
    // The form is saved before the application is created. If either call fails, the success toast
    // and the move to the result step are not reached.
    submit: async () => {
      await save()
      await merchantActivation.createApply(formBody(form))
      toast.text('提交成功，等待审核')
      steps.goTo(RESULT_STEP)
    },
    // Answers false on both paths because the leaving is done right here: through leaveSigning
    // while a contract is being signed, otherwise through navigateBack after the user confirms.
    leave: async () => {
      if (contract.isApply.value) {
        const leave = await confirm({
          message: '请确认合同签署完成之后再退出，确定退出吗',
          confirmButtonText: '确定退出',
          cancelButtonText: '继续签署',
          className: 'ma-leave-dialog',
        })
        if (leave) contract.leaveSigning()
      } else if (await confirm({ look: 'alert', title: '温馨提示', message: '您还未提交审核，是否确认退出页面？' })) void navigateBack()
      return false
    },
    scroll: { duration: SCROLL_MS },
  })
  // Functions above already use this name. That works because they run after setup has finished.
  const currentStep = steps.current

  // Resets only the channel state in memory and returns to the first step. Nothing is sent, and
  // the form keeps its values for editing.
  function handleReapply() {
    channels.wechatPayAuthStatus = 1
    channels.alipayPayAuthStatus = 1
    channels.failReason = ''
    steps.goTo(0)
    toast.text('请重新填写并提交信息')
  }

  // Repeated taps while a reload is running don't start another one.
  const refresh = useSubmitOnce(getMerchantDetail)

  function areaComplete(result: LklAreaResult) {
    form.provinceCode = text(result.provinceCode)
    form.cityCode = text(result.cityCode)
    form.countyCode = text(result.countyCode)
    form.provinceName = text(result.provinceName)
    form.cityName = text(result.cityName)
    form.countyName = text(result.countyName)
    // Validated last, after all codes and names are in the form.
    validate('countyCode')
  }

  function bankAreaComplete(result: LklBankAreaResult) {
    form.settleProvinceCode = text(result.provinceCode)
    form.settleProvinceName = text(result.provinceName)
    form.settleCityCode = text(result.cityCode)
    // Falls back to the full name when the area has no city name, so the field isn't left blank in
    // that case.
    form.settleCityName = text(result.cityName) || text(result.fullName)
    // Choices loaded for the previous area must not outlive it, so the bank list is reset with
    // every change of area.
    bank.resetBankList()
    validate('settleCityCode')
  }

  return {
    form,
    steps,
    rules,
    validate,
    currentStep,
    loaded,
    channels,
    ownerName,
    legalPerson,
    merchantAddressDisplay,
    bankAddressDisplay,
    bank,
    dates,
    contract,
    docs,
    qr,
    getMerchantDetail,
    handleReapply,
    // The wrapper keeps a click event from being passed on as an argument to run.
    handleRefresh: () => refresh.run(),
    areaComplete,
    bankAreaComplete,
  }
}

export type MerchantWizard = ReturnType<typeof useMerchantWizard>

/**
 * The typed key lets inject return a MerchantWizard without a cast, and a symbol can't clash with
 * other provided names.
 */
const WIZARD_KEY: InjectionKey<MerchantWizard> = Symbol('merchant-wizard')

/**
 * Call it in the page's setup. Vue's inject looks only at ancestors, so the page itself has to use
 * the returned wizard rather than useMerchantStep.
 */
export function provideMerchantWizard(): MerchantWizard {
  const wizard = useMerchantWizard()
  provide(WIZARD_KEY, wizard)
  return wizard
}

/** The wizard of the page a step component lives in. */
export function useMerchantStep(): MerchantWizard {
  const wizard = inject(WIZARD_KEY)
  // Fails at once with a clear message instead of letting a step component trip over undefined
  // later.
  if (!wizard) throw new Error('useMerchantStep() outside the merchant wizard')
  return wizard
}
