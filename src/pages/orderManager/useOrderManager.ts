import { computed, ref } from 'vue'
import type { DispenseOrder } from '@/apis/types'
import { ABNORMAL_STATUS, DISPENSING_STATUS, hasRefund, hasStatus, ORDER_STATUS_TAGS } from '@/features/tavern-trade/tavernTrade'
import { useDateRangeList } from '@/composables/useDateRangeList'
import { useDispenseActions } from '@/features/tavern-trade/useDispenseActions'
import { onReshow, usePageLoad } from '@/runtime'
import { fetchOrders, load, ORDER_PRESET, type OrderAnswer } from './orderManager.load'

export type OrderAction = 'settle' | 'refill' | null

/** "强制结算" while dispensing; "补 酒" for an abnormal order without a refund. */
export function orderActionOf(row: DispenseOrder): OrderAction {
  if (hasStatus(row, DISPENSING_STATUS)) return 'settle'
  if (hasStatus(row, ABNORMAL_STATUS) && !hasRefund(row)) return 'refill'
  return null
}

/** The dispensing-order list: status tabs over the range, the abnormal count, settlement and refill. */
export function useOrderManager(options: { now?: () => Date } = {}) {
  const tagActiveIndex = ref(0)
  const errorSize = ref(0)
  const nodeManagerOrderStatus = computed(() => ORDER_STATUS_TAGS[tagActiveIndex.value]?.value ?? '')

  const answers = usePageLoad(load).first()
  const list = useDateRangeList<DispenseOrder, OrderAnswer>(
    ({ pageNum, startDate, endDate }) => fetchOrders({ pageNum, startDate, endDate, status: nodeManagerOrderStatus.value }),
    {
      activeDateIndex: ORDER_PRESET,
      now: options.now,
      first: answers.then((a) => a.first),
      onAnswer: (answer) => void (errorSize.value = answer.errorSize),
    },
  )
  const actions = useDispenseActions({ onDone: () => list.reloadData() })

  const showBanner = computed(() => errorSize.value > 0 && (tagActiveIndex.value === 0 || tagActiveIndex.value === 3))

  function handleTagFilter(index: number) {
    tagActiveIndex.value = index
    return list.reloadData()
  }

  // The first show takes the loader's page; every later one reloads with the same tab and range.
  onReshow(
    () => void list.reload(),
    () => void list.load(),
  )

  return { list, actions, tagActiveIndex, nodeManagerOrderStatus, errorSize, showBanner, handleTagFilter }
}
