import { computed, ref, shallowRef } from 'vue'
import { wineOrder } from '@/apis'
import { toast } from '@/common/toast'
import type { WineOrderRecord } from '@/apis/types'
import { launchWineOrderInMiniProgram } from '@/features/pay/wineOrderPay'
import { isRecord, messageOf, msgOf } from '@/lib/records'
import { confirm } from '@/common/confirm'
import { useAsyncState } from '@/composables/useAsyncState'
import { useSecondTick } from '@/composables/useSecondTick'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { on, onHide, onLoad, onPullDownRefresh, onShow, onUnload, usePageLoad, WINE_ORDER_PAID_EVENT } from '@/runtime'
import { load } from './wineOrderDetail.load'
import { detailView } from './wineOrderDetail.logic'
import { isPresent } from './wineOrder.logic'

/** One wine order: its countdown, payment in the mini-program, cancellation and re-reads. */
export function useWineOrderDetail() {
  const orderId = ref('')
  const order = shallowRef<WineOrderRecord>({} as WineOrderRecord)
  const view = computed(() => detailView(order.value))
  const hasOrder = computed(() => isPresent(order.value.orderId))
  const loads = usePageLoad(load)

  const seconds = ref(0)
  const tick = useSecondTick(() => {
    if (seconds.value <= 0) return tick.stop()
    seconds.value -= 1
    if (seconds.value <= 0) tick.stop()
  })
  function startCountdown(from: number): void {
    tick.stop()
    seconds.value = Math.max(0, from)
    if (seconds.value > 0) tick.start()
  }

  // The latest read wins: a show, the payment event and a pull-down may overlap.
  const reading = useAsyncState((first?: Promise<WineOrderRecord | null>) => first ?? wineOrder.getWineOrderDetail(orderId.value), null)
  async function read(first?: Promise<WineOrderRecord | null>): Promise<void> {
    if (!orderId.value) return
    const answer = await reading.execute(first)
    if (reading.status.value === 'done') {
      order.value = (isRecord(answer) ? answer : {}) as WineOrderRecord
      startCountdown(Number(order.value.payRemainSeconds) || 0)
    } else if (reading.status.value === 'error') toast.text(messageOf(reading.error.value) || '获取订单失败')
  }

  let paidMark = false
  let stopListening: (() => void) | null = null
  onLoad(async (query) => {
    orderId.value = typeof query.orderId === 'string' ? query.orderId : ''
    stopListening = on(WINE_ORDER_PAID_EVENT, () => {
      paidMark = true
      if (orderId.value && hasOrder.value) void read()
    })
    const answers = await loads.first()
    if (answers.order) await read(answers.order)
  })
  onShow(async () => {
    if (orderId.value && hasOrder.value) await read()
    if (paidMark) {
      paidMark = false
      await read()
    }
  })
  onHide(tick.stop)
  onUnload(() => {
    tick.stop()
    stopListening?.()
  })
  onPullDownRefresh(() => read())

  const paying = useSubmitOnce(async (): Promise<void> => {
    if (seconds.value <= 0) {
      toast.text('支付已超时，请重新下单')
      void read()
      return
    }
    if (!orderId.value || !isPresent(order.value.orderNo)) {
      toast.text('订单信息不完整，请刷新后重试')
      return
    }
    try {
      const opened = await launchWineOrderInMiniProgram(orderId.value)
      if (!opened) toast.text('拉起小程序失败，请检查是否已安装微信')
    } catch (e) {
      toast.text(msgOf(e) || messageOf(e))
    }
  })
  const pay = () => paying.run()

  async function cancel(): Promise<void> {
    if (!(await confirm({ title: '提示', message: '是否确认取消该订单？' }))) return
    try {
      await wineOrder.wineOrderCancel({ orderId: orderId.value })
      toast.ok('已取消订单')
    } catch (e) {
      toast.text(messageOf(e) || '取消失败，请重试')
    }
    await read()
  }

  return { orderId, order, view, hasOrder, loading: reading.isLoading, seconds, paying: paying.pending, pay, cancel, read }
}
