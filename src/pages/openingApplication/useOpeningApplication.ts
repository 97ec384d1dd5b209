/*
 * Holds the state of the opening application page and drives it from load to submission. The load
 * sends its requests together: levels and delay are applied as they arrive, while the four records
 * are applied as one. Whichever of levels and records comes last fills the prize rows. The status
 * steers the rest, since dates, coupons and submission are open only in "edit". Submitting checks
 * the onboarding steps, then the date, then the prize rules, and moves to "pending" only after the
 * backend has accepted.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { openingApplication } from '@/apis'
import type { DictData, Id, OpeningApplyRecord, StoreDetail, TavernOwnerInfo } from '@/apis/types'
import { isEmptyRecord, isFilledId, isRecord, msgOf } from '@/lib/records'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { storageService } from '@/platform/storage'
import { navigateTo, redirectTo, usePageLoad } from '@/runtime'
import { askMissingStep } from '@/features/account/useTavernGate'
import { load } from './openingApplication.load'
import {
  FORM_CACHE_KEY,
  applyBody,
  businessTypeOf,
  chooseCoupon,
  couponChoices,
  dayOfApplication,
  dayText,
  earliestDay,
  emptyRows,
  latestDay,
  missingStep,
  prizeRuleFailure,
  readFormCache,
  removeCoupon,
  rowsFromApplication,
  statusOf,
  visibleRows,
  type CouponChoice,
  type OpeningForm,
  type OpeningStatus,
  type PrizeRow,
} from './opening'

/**
 * An error's own non-empty message wins; an empty result lets the callers fall back to their own
 * text.
 */
const messageOf = (e: unknown) => (isRecord(e) && typeof e.message === 'string' && e.message) || msgOf(e)

export interface OpeningHooks {
  navigateTo?: typeof navigateTo
  redirectTo?: typeof redirectTo
  /** Shows the date field's message ("请选择开业时间") under it; resolves whether it passes. */
  validateDate?: () => Promise<boolean>
  resetValidation?: () => void
  /** The approved state asks for its coupons (the page's second half). */
  onApproved?: (batchId: Id | '') => void
}

/** The opening application: load, the prize table, the preconditions and the submission. */
export function useOpeningApplication(hooks: OpeningHooks = {}) {
  const status = ref<OpeningStatus>('edit')
  const businessType = ref<1 | 2>(1)
  const approvalRemark = ref('')
  const applyId = ref<Id | ''>('')
  const batchId = ref<Id | ''>('')
  // Levels and coupons are replaced whole and never changed in place, which is what a shallow ref
  // needs to notice an update.
  const levels = shallowRef<DictData[]>([])
  const coupons = shallowRef<CouponChoice[]>([])
  const form = reactive<OpeningForm>({ openDate: '', selectedAlcohols: [], prizeList: [] })
  // Fixed when the page is created, like the picker's bounds.
  const today = new Date()
  // Starts at today and moves when the delay arrives: a delay of 3 on 30 June gives 3 July.
  const minDate = ref(earliestDay(today, 0))
  const maxDate = latestDay(today)
  const selectedDate = ref(dayText(today))
  const currentPrizeIndex = ref(-1)
  const showCalendar = ref(false)
  const showCouponPicker = ref(false)
  const isValidating = ref(false)

  const loads = usePageLoad(load)
  const storage = () => storageService.get()
  const shownRows = computed(() => visibleRows(form.prizeList, status.value))

  function writeCache() {
    try {
      storage().setItem(FORM_CACHE_KEY, JSON.stringify({ openDate: form.openDate, selectedAlcohols: form.selectedAlcohols, prizeList: form.prizeList }))
    } catch {
      // a full or missing storage only loses the cache
    }
  }

  function removeCache() {
    try {
      storage().removeItem(FORM_CACHE_KEY)
    } catch {
      // nothing to do
    }
  }

  /** Rows placed from the application or the cache wait for the levels; late levels never empty them. */
  let placeRows: ((levels: DictData[]) => PrizeRow[]) | null = null
  // Tells an empty level list that has arrived from one still awaited; place may fill the rows
  // only in the first case.
  let levelsIn = false

  function setLevels(entries: unknown) {
    levels.value = (Array.isArray(entries) ? entries : []).filter(isRecord) as DictData[]
    levelsIn = true
    form.prizeList = placeRows ? placeRows(levels.value) : emptyRows(levels.value)
  }

  // The fill function is kept as well as run, so it also works when the levels come later:
  // setLevels then calls it in place of emptyRows.
  function place(fill: (levels: DictData[]) => PrizeRow[]) {
    placeRows = fill
    if (levelsIn) form.prizeList = fill(levels.value)
  }

  function initData(owner: TavernOwnerInfo | null, apply: OpeningApplyRecord | null, templates: unknown, detail: StoreDetail | null) {
    // Without a detail record the share is undefined, which makes the store one without prizes.
    businessType.value = businessTypeOf(detail?.storeManagerProfit)
    coupons.value = couponChoices(templates)
    // An application with an id takes precedence over the owner's opening time, and that over the
    // cache; each branch returns before the next.
    if (isRecord(apply) && !isEmptyRecord(apply) && isFilledId(apply.id)) {
      applyId.value = apply.id as Id
      approvalRemark.value = String(apply.approvalRemark ?? '')
      batchId.value = (apply.couponBatchId ?? '') as Id | ''
      status.value = statusOf(apply.approvalStatus)
      form.openDate = dayOfApplication(apply.openingDate)
      if (form.openDate) selectedDate.value = form.openDate
      place((lv) => rowsFromApplication(lv, apply))
      // Only an approved application keeps its batch id; in any other state it is cleared.
      if (status.value === 'success') hooks.onApproved?.(batchId.value)
      else batchId.value = ''
      return
    }
    if (owner?.storeOpenTime) {
      form.openDate = String(owner.storeOpenTime)
      status.value = 'success'
      return
    }
    status.value = 'edit'
    // onPageLoad has already dropped the earlier visit's cache, so what is found here was written
    // while the requests ran, such as a date picked in the meantime.
    const cache = readFormCache(storage().getItem(FORM_CACHE_KEY))
    if (!cache) return
    if (typeof cache.openDate === 'string') {
      form.openDate = cache.openDate
      if (cache.openDate) selectedDate.value = cache.openDate
    }
    if (Array.isArray(cache.selectedAlcohols)) form.selectedAlcohols = cache.selectedAlcohols
    if (Array.isArray(cache.prizeList)) {
      const cached = cache.prizeList.filter(isRecord) as unknown as PrizeRow[]
      // Cached fields are laid over the empty rows by position: rows beyond the number of levels
      // are lost, and missing ones stay empty.
      place((lv) => emptyRows(lv).map((row, i) => ({ ...row, ...(cached[i] ?? {}) })))
    }
  }

  async function onPageLoad() {
    const answers = await loads.first()
    // A form never outlives its visit: the cache of an earlier visit goes as the requests leave.
    removeCache()
    // Levels and delay are handled apart from the records, so a failure of either does not stop
    // the form. Failed levels leave no prize rows, and a failed delay leaves today as the earliest
    // day.
    void answers.levels.then(setLevels, () => setLevels([]))
    void answers.delayDays.then((n) => (minDate.value = earliestDay(today, n)), () => {})
    try {
      // One rejected record skips initData altogether, so no half of the answers is applied.
      const [owner, apply, templates, detail] = await Promise.all([answers.owner, answers.apply, answers.templates, answers.detail])
      initData(owner, apply, templates, detail)
    } catch {
      // The pipeline has shown it; the page stays in "edit" with the levels' empty rows.
    }
  }

  /** The calendar's bounds cross (a long delay): the picker offers no day. */
  function openCalendar() {
    if (status.value === 'edit') showCalendar.value = true
  }

  function confirmDate(day: Date) {
    showCalendar.value = false
    form.openDate = dayText(day)
    selectedDate.value = form.openDate
    writeCache()
  }

  function openCouponPicker(index: number) {
    if (status.value !== 'edit') return
    currentPrizeIndex.value = index
    showCouponPicker.value = true
  }

  function handleCouponSelect(choice: CouponChoice | undefined) {
    showCouponPicker.value = false
    const i = currentPrizeIndex.value
    // Before any picker was opened the index is -1, for which chooseCoupon returns null and
    // nothing changes.
    const next = chooseCoupon(form.prizeList, i, levels.value[i], choice)
    if (!next) return
    if ('message' in next) return void toast.text(next.message, { duration: 1500 })
    form.prizeList = next
    writeCache()
  }

  function clearCouponSelection(index: number) {
    if (index < 0 || index >= form.prizeList.length) return
    form.prizeList = removeCoupon(form.prizeList, index)
    writeCache()
  }

  /** Is every onboarding step done? A check while one runs answers no at once. */
  async function validateUserStatus(): Promise<boolean> {
    if (isValidating.value) return false
    isValidating.value = true
    try {
      const owner = await openingApplication.getUserInfo()
      if (!isRecord(owner) || isEmptyRecord(owner)) {
        toast.fail('获取用户信息失败，请重试', { duration: 1500 })
        return false
      }
      const step = missingStep(owner)
      // The dialog is not awaited: the check answers at once, so the submission ends and a later
      // tap can check again.
      if (step) void askMissingStep(step.message, step.page, { navigateTo: hooks.navigateTo ?? navigateTo, redirectTo: hooks.redirectTo ?? redirectTo })
      return !step
    } catch (e) {
      toast.fail(messageOf(e) || '校验失败，请重试', { duration: 1500 })
      return false
    } finally {
      isValidating.value = false
    }
  }

  const submit = useSubmitOnce(async () => {
    if (!(await validateUserStatus())) return
    // Looked at after the wait, because the status can change while the owner is being fetched.
    if (status.value !== 'edit') return
    const dateOk = hooks.validateDate ? await hooks.validateDate() : Boolean(form.openDate)
    // The date is tested even when the hook has passed it, since an empty one would be sent as an
    // invalid date.
    if (!dateOk || !form.openDate) return void toast.fail('提交失败，请重试', { duration: 1500 })
    const broken = prizeRuleFailure(form.prizeList, businessType.value)
    if (broken) return void toast.text(broken, { duration: 1500 })
    try {
      await openingApplication.openingApply(applyBody(form, businessType.value))
    } catch (e) {
      // Leaving here keeps status, form and cache as they were, so the user can correct and send
      // again.
      return void toast.text(messageOf(e) || '提交失败，请重试', { duration: 1500 })
    }
    status.value = 'pending'
    removeCache()
    toast.ok('提交成功，等待审核')
  })

  function handleReSubmit() {
    // The form is not emptied: the refused application's day and prizes stay in it as the starting
    // point.
    status.value = 'edit'
    hooks.resetValidation?.()
    toast.text('请完善信息后重新提交', { duration: 1500 })
  }

  return {
    status,
    businessType,
    approvalRemark,
    applyId,
    batchId,
    levels,
    coupons,
    form,
    minDate,
    maxDate,
    selectedDate,
    shownRows,
    showCalendar,
    showCouponPicker,
    isValidating,
    onPageLoad,
    openCalendar,
    confirmDate,
    openCouponPicker,
    handleCouponSelect,
    clearCouponSelection,
    handleSubmit: submit.run,
    handleReSubmit,
  }
}
