import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { tavernManagement } from '@/apis'
import { toast } from '@/common/toast'
import type { DispenseOrder } from '@/apis/types'
import { refillFigures } from '@/features/tavern-trade/tavernTrade'
import { useSubmitOnce } from '@/composables/useSubmitOnce'

export const NOTHING_TO_REFILL = '无需补酒或订单数据异常'

/**
 * Forced settlement and remote refill of a dispensing order: the two dialogs' state and their
 * sends, each once until it settles. A failure keeps its dialog open (the pipeline has shown why);
 * a success closes it and calls `onDone` (the page reloads its orders).
 */
export function useDispenseActions(options: { onDone: () => unknown }) {
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const settlementPopupVisible = ref(false)
  const currentSettlementOrder = shallowRef<DispenseOrder | null>(null)
  const replenishPopupVisible = ref(false)
  const currentReplenishOrder = shallowRef<DispenseOrder | null>(null)
  const figures = computed(() => refillFigures(currentReplenishOrder.value))

  function openSettlement(row: DispenseOrder) {
    currentSettlementOrder.value = row
    settlementPopupVisible.value = true
  }
  const closeSettlement = () => void (settlementPopupVisible.value = false)

  function openReplenish(row: DispenseOrder) {
    currentReplenishOrder.value = row
    replenishPopupVisible.value = true
  }
  const closeReplenish = () => void (replenishPopupVisible.value = false)

  const settle = useSubmitOnce(async () => {
    const row = currentSettlementOrder.value
    if (!row) return
    try {
      await tavernManagement.forceUnlockAndSettle(row.orderNo)
    } catch {
      return
    }
    if (!alive) return
    toast.ok('强制结算成功')
    settlementPopupVisible.value = false
    void options.onDone()
  })

  const replenish = useSubmitOnce(async () => {
    const row = currentReplenishOrder.value
    const need = figures.value.need
    if (!row || !(need > 0)) {
      toast.text(NOTHING_TO_REFILL)
      return
    }
    try {
      await tavernManagement.remoteDispense({ orderNo: row.orderNo, dispenseAmount: need })
    } catch {
      return
    }
    if (!alive) return
    toast.ok('远程补酒提交成功')
    replenishPopupVisible.value = false
    void options.onDone()
  })

  return {
    settlementPopupVisible,
    currentSettlementOrder,
    replenishPopupVisible,
    currentReplenishOrder,
    /** `expected`, `actual` and `need` of the refill dialog, ml. */
    figures,
    openSettlement,
    closeSettlement,
    openReplenish,
    closeReplenish,
    settle: settle.run,
    replenish: replenish.run,
    settling: settle.pending,
    replenishing: replenish.pending,
  }
}
