import { computed, ref, shallowRef } from 'vue'
import { device, hideLoading, showLoading } from '@/apis'
import type { Id } from '@/apis/types'
import { useBillsPayOutcome, useDepositPayment } from '@/features/pay/useDepositPayment'
import { useTimeouts } from '@/composables/useTimeouts'
import { confirm } from '@/common/confirm'
import { navigateTo, usePageLoad, type LoadAnswers, type PagePath } from '@/runtime'
import { storeValue } from '@/store'
import { applyScreen, billViews, type BillTab, type BillView } from './bills'
import { fetchBills, load } from './storeDevices.load'

export const APPLY_PAGE = '/pages/storeDeviceApply/storeDeviceApply' satisfies PagePath
export const DELIVERY_PAGE = '/pages/storeDevicesDelivery/storeDeviceDelivery' satisfies PagePath
/** How long "设备申请" stays locked after a tap, whatever the check answers. */
export const APPLY_LOCK_MS = 1000

type Answers = LoadAnswers<typeof load>

/** The deposit bills: tabs by sign state, the application's state, receipts and deposit payments. */
export function useStoreDevices(hooks: { navigateTo?: typeof navigateTo } = {}) {
  const go = hooks.navigateTo ?? navigateTo
  const currentTab = ref<BillTab>(0)
  const total = ref(0)
  const applyStatus = ref<unknown>(0)
  const list = shallowRef<BillView[]>([])
  const loading = ref(false)
  const confirming = ref(false)
  const applyLocked = ref(false)
  const { later } = useTimeouts()
  const loads = usePageLoad(load)
  const payment = useDepositPayment()

  const screen = computed(() => (currentTab.value === 0 && !loading.value ? applyScreen(applyStatus.value, total.value) : null))
  const showEmpty = computed(() => !loading.value && list.value.length === 0 && total.value !== 0)

  let running: Promise<void> | null = null

  /**
   * One load at a time; a start while one runs does nothing. The tab is read when the bill request
   * leaves, so a tab tapped while the owner record is on its way is served by this load. A tab
   * tapped once the bills were asked drops that answer and loads the tapped tab next.
   */
  function loadList(first?: Promise<unknown>): Promise<void> {
    if (running) return running
    loading.value = true
    const run = (async () => {
      let again = false
      try {
        let tab: BillTab = 0
        const answer = await (first ??
          fetchBills(() => {
            tab = currentTab.value
            return tab + 1
          }))
        if (tab !== currentTab.value) again = true
        else list.value = billViews(answer)
      } catch {
        // The pipeline has shown it; the rows stay.
      } finally {
        loading.value = false
        confirming.value = false
        running = null
      }
      if (again) await loadList()
    })()
    running = run
    return run
  }

  async function applyCount(answers: Promise<Answers>) {
    try {
      const bills = await (await answers).count
      total.value = Array.isArray(bills) ? bills.length : 0
    } catch {
      // The count keeps its value.
    }
  }

  async function applyStatusAnswer(answers: Promise<Answers>) {
    try {
      applyStatus.value = await (await answers).status
    } catch {
      // The status keeps its value.
    }
  }

  function onPageLoad() {
    const answers = loads.first()
    void loadList(answers.then((a) => a.bills))
    return Promise.all([applyCount(answers), applyStatusAnswer(answers)])
  }

  /** A later show reads the count and the status again; the first is the load's own. */
  function onPageShow() {
    const answers = loads.reload('show')
    return Promise.all([applyCount(answers), applyStatusAnswer(answers)])
  }

  function reloadFromEmpty() {
    list.value = []
    return loadList()
  }

  function changeTab(tab: BillTab) {
    currentTab.value = tab
    return reloadFromEmpty()
  }

  function chooseParcel(billIndex: number, parcelIndex: number) {
    const view = list.value[billIndex]
    if (!view || parcelIndex < 0 || parcelIndex >= view.parcels.length) return
    list.value = list.value.map((v, i) => (i === billIndex ? { ...v, chosen: parcelIndex } : v))
  }

  function openTrace(view: BillView) {
    const parcel = view.parcels[view.chosen]
    if (!parcel) return
    go(DELIVERY_PAGE, {
      orderId: parcel.logisticCode ?? '',
      logisticsCompanyName: parcel.shipperName ?? '',
      logisticsNumber: parcel.logisticCode ?? '',
      address: view.bill.address ?? '',
    })
  }

  async function askReceipt(view: BillView) {
    if (confirming.value) return
    if (!(await confirm({ look: 'alert', message: '确认是否签收' }))) return
    if (confirming.value) return
    confirming.value = true
    showLoading('请求中...', true)
    try {
      await device.confirmGoods({ billNo: view.bill.billNo })
    } catch {
      hideLoading()
      confirming.value = false
      return
    }
    hideLoading()
    // Not emptied first; the confirming mark clears when this load ends.
    void loadList()
  }

  async function applyDevices() {
    if (applyLocked.value) return
    applyLocked.value = true
    later(APPLY_LOCK_MS, () => (applyLocked.value = false))
    try {
      await device.checkMachineApplyInfo({ userId: (storeValue('appUserInfo').userId ?? '') as Id })
    } catch {
      return // the pipeline's message is the only sign
    }
    go(APPLY_PAGE)
  }

  const onPayOutcome = useBillsPayOutcome(() => void reloadFromEmpty())

  async function payBill(view: BillView) {
    const outcome = await payment.pay(() => device.payGoods({ billNo: view.bill.billNo }))
    if (outcome) onPayOutcome(outcome)
  }

  return {
    currentTab,
    total,
    applyStatus,
    list,
    loading,
    confirming,
    applyLocked,
    screen,
    showEmpty,
    onPageLoad,
    onPageShow,
    pullDown: reloadFromEmpty,
    changeTab,
    chooseParcel,
    openTrace,
    askReceipt,
    applyDevices,
    payBill,
  }
}
