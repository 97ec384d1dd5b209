import { ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { device } from '@/apis'
import type { DeviceBill } from '@/apis/types'
import { payFailureOutcome, readWxPayParams } from '@/features/pay/wineOrderPay'
import { useSerialLoad } from '@/composables/useSerialLoad'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { confirm } from '@/common/confirm'
import { paymentService } from '@/platform/payment'
import { usePageLoad } from '@/runtime'
import { fetchTab, load } from './deviceManage.load'
import { rowsOf, type DeviceTab } from './deviceRows'

export const CONFIRMING_TEXT = '请求中...'

/** The station's items: the tab's rows, paying a deposit and confirming a receipt. */
export function useDeviceManage() {
  const loads = usePageLoad(load)
  const tab = ref<DeviceTab>(1)
  const rows = shallowRef<Record<string, unknown>[]>([])
  const loaded = ref(false)

  // One load at a time; the rows end up belonging to the selected tab.
  const list = useSerialLoad((t: DeviceTab) => (t === 1 && !loaded.value && first ? takeFirst() : fetchTab(t)), {
    current: () => tab.value,
    onAnswer: (answer) => {
      rows.value = rowsOf(answer)
      loaded.value = true
    },
  })
  let first: Promise<unknown> | undefined = loads.first().then((a) => a.rows)
  const takeFirst = () => {
    const answer = first!
    first = undefined
    return answer
  }

  const getList = () => list.load(tab.value)

  /** A tab switch or a pull-down: empty the rows, then load. */
  function reload(next: DeviceTab = tab.value) {
    tab.value = next
    rows.value = []
    loaded.value = false
    return getList()
  }

  /** The bill whose payment runs: only its button shows the spinner. */
  const payingBill = shallowRef<DeviceBill | null>(null)
  const pay = useSubmitOnce(async (bill: DeviceBill) => {
    payingBill.value = bill
    try {
      await payBill(bill)
    } finally {
      payingBill.value = null
    }
  })
  async function payBill(bill: DeviceBill) {
    const payment = paymentService.get()
    try {
      await payment.getProviders()
    } catch {
      return // no payment on this phone: nothing to say
    }
    let answer: unknown
    try {
      answer = await device.payGoods({ billNo: bill.billNo })
    } catch {
      return // the pipeline has said why
    }
    try {
      await payment.requestPayment('wxpay', readWxPayParams(answer))
    } catch (failure) {
      const { msg } = payFailureOutcome(failure)
      if (msg) toast.text(msg)
      return
    }
    await reload()
  }

  const confirming = useSubmitOnce(async (bill: DeviceBill) => {
    try {
      await device.confirmGoods({ billNo: bill.billNo }, CONFIRMING_TEXT)
    } catch {
      return // the pipeline has said why; the bill can be confirmed again
    }
    await getList()
  })

  async function askConfirm(bill: DeviceBill) {
    if (confirming.pending.value) return
    if (await confirm({ look: 'modal', title: '', message: '确认是否签收？' })) await confirming.run(bill).catch(() => {})
  }

  return {
    tab,
    rows,
    loaded,
    start: getList,
    reload,
    handlePay: (bill: DeviceBill) => pay.run(bill).catch(() => {}),
    payingBill,
    askConfirm,
  }
}
