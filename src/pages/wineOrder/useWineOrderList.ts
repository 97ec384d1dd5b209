import { computed, ref, shallowRef, type Ref } from 'vue'
import { wineOrder } from '@/apis'
import { toast } from '@/common/toast'
import type { Id, PageResult, WineOrderRecord } from '@/apis/types'
import { confirm } from '@/common/confirm'
import type { PageAnswer, PageRequest } from '@/composables/usePagedList'
import { useSecondTick } from '@/composables/useSecondTick'
import type { XPagedListExpose } from '@/components/x-paged-list'
import { navigateTo, onHide, onLoad, onReshow, onShow, onUnload, usePageLoad } from '@/runtime'
import { fetchWineOrderPage, load, type WineOrderFilters } from './wineOrderList.load'
import { DEFAULT_TAB, isPresent, WAITING_FOR_PAYMENT, type StatusGroup } from './wineOrder.logic'
import { paymentBanner, toRow, type WineOrderRow } from './wineOrderRows'

type RowPage = PageAnswer<WineOrderRow>

/** Records become drawn rows as their page arrives; an odd answer counts as an empty page. */
export function toRowPage(answer: PageResult<WineOrderRecord> | null | undefined): RowPage {
  const now = Date.now()
  const records = Array.isArray(answer?.records) ? answer.records.filter((r) => r && typeof r === 'object') : []
  return { ...(answer ?? {}), records: records.map((r) => toRow(r, now)) }
}

export const fetchRows = (request: PageRequest<WineOrderFilters>) => fetchWineOrderPage(request).then(toRowPage)

/** The wine order list: tabs, countdown tick, banner and cancellation; the rows are the page's `x-paged-list`. */
export function useWineOrderList(list: Ref<XPagedListExpose<WineOrderRow, WineOrderFilters> | undefined>) {
  const filters = shallowRef<WineOrderFilters>({ statusGroup: DEFAULT_TAB })
  const tab = computed(() => filters.value.statusGroup)
  const first = usePageLoad(load)
    .first()
    .then((a) => a.first)
    .then(toRowPage)

  const now = ref(Date.now())
  const tick = useSecondTick(() => (now.value = Date.now()))

  onLoad(() => tick.start())
  onShow(() => {
    now.value = Date.now()
    tick.start()
  })
  // The first show shares the loader's request; later ones start the tab again from page 1.
  onReshow(() => void list.value?.reload())
  onHide(tick.stop)
  onUnload(tick.stop)

  function selectTab(group: StatusGroup): void {
    if (group === tab.value) return
    filters.value = { statusGroup: group }
  }

  const banner = computed(() => {
    const l = list.value?.list
    if (tab.value !== WAITING_FOR_PAYMENT || !l) return ''
    return paymentBanner(l.list.value, l.total.value)
  })

  async function askCancel(row: WineOrderRow): Promise<void> {
    const orderId: Id | null | undefined = row.record.orderId
    if (!(await confirm({ look: 'alert', message: '是否确认取消该订单？' })) || !isPresent(orderId)) return
    try {
      await wineOrder.wineOrderCancel({ orderId: orderId! })
    } catch {
      toast.text('取消订单失败')
      return
    }
    toast.ok('取消订单成功')
    void list.value?.reload()
  }

  function openRow(row: WineOrderRow): void {
    if (row.opens) void navigateTo('/pages/wineOrder/wineOrderDetail', { orderId: String(row.record.orderId) })
  }
  function openLogistics(row: WineOrderRow): void {
    void navigateTo('/pages/wineOrder/logisticDetail', { logisticCode: String(row.record.logisticsNo) })
  }
  function openCreate(): void {
    void navigateTo('/pages/wineOrder/createWineOrder')
  }

  return { filters, tab, first, now, tick, selectTab, banner, askCancel, openRow, openLogistics, openCreate }
}
