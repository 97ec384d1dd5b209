import { ref, shallowRef } from 'vue'
import type { TavernOwnerInfo } from '@/apis/types'
import { toast } from '@/common/toast'
import { isRecord } from '@/lib/records'
import { onLoad, onReshow, usePageLoad } from '@/runtime'
import { load } from './createWineOrder.load'
import { useConsignment } from './useConsignment'
import { useSelfPurchase } from './useSelfPurchase'

export type OrderMode = 'normal' | 'self'

/** The ordering page: the two modes over one owner record. */
export function useCreateWineOrder() {
  const mode = ref<OrderMode>('normal')
  const owner = shallowRef<TavernOwnerInfo>({})
  const storeId = () => owner.value.storeId
  const consignment = useConsignment(storeId)
  const self = useSelfPurchase(storeId)
  const loads = usePageLoad(load)

  onLoad(async () => {
    const answers = await loads.first()
    answers.products.then(
      (list) => (consignment.products.value = Array.isArray(list) ? list.filter((p) => p && typeof p === 'object') : []),
      () => toast.text('获取酒品列表失败'),
    )
    // Without the record the submissions stop at their store checks.
    answers.owner.then(
      (record) => (owner.value = isRecord(record) ? record : {}),
      () => {},
    )
  })

  onReshow(() => {
    if (mode.value === 'self' && self.loaded.value) void self.loadList(true)
  })

  function selectMode(next: OrderMode): void {
    if (next === mode.value) return
    mode.value = next
    if (next === 'self' && !self.loaded.value) void self.loadList()
  }

  return { mode, owner, consignment, self, selectMode }
}
