import { computed, reactive, ref, shallowRef } from 'vue'
import { wineOrder } from '@/apis'
import { toast } from '@/common/toast'
import type { Id, WineProduct } from '@/apis/types'
import { messageOf } from '@/lib/records'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useTimeouts } from '@/composables/useTimeouts'
import { navigateBack } from '@/runtime'
import { consignmentProblem, consignmentProducts, consignmentTotal, litresOf, volumeLabel, volumeOptions } from './createWineOrder.logic'

export const BACK_AFTER_MS = 2000

/** Consignment ordering: ticks in the order of ticking, one volume per ticked wine, one submission at a time. */
export function useConsignment(storeId: () => Id | null | undefined) {
  const products = shallowRef<WineProduct[]>([])
  const ticked = ref<string[]>([])
  const volumes = reactive<Record<string, string>>({})
  const picker = reactive({ show: false, code: '', options: [] as { text: string; value: number }[], value: undefined as number | undefined })
  const { pause } = useTimeouts()

  const isTicked = (p: WineProduct) => ticked.value.includes(p.productCode)
  function toggle(p: WineProduct): void {
    if (isTicked(p)) {
      ticked.value = ticked.value.filter((c) => c !== p.productCode)
      delete volumes[p.productCode]
    } else ticked.value = [...ticked.value, p.productCode]
  }

  function openPicker(p: WineProduct): void {
    if (!isTicked(p)) {
      toast.text('请先勾选该酒品', { duration: 1500 })
      return
    }
    // The one picker opens on this wine's own volume, never on the last wine's.
    Object.assign(picker, { show: true, code: p.productCode, options: volumeOptions(p), value: litresOf(volumes[p.productCode]) ?? undefined })
  }
  function pickVolume(value: number | undefined): void {
    picker.show = false
    if (value) volumes[picker.code] = volumeLabel(value)
  }

  const total = computed(() => consignmentTotal(ticked.value, volumes))

  // The flag stays set from a success until the page has gone back: a tap meanwhile sends nothing.
  const submission = useSubmitOnce(async () => {
    const problem = consignmentProblem(ticked.value, volumes, storeId())
    if (problem) {
      toast.text(problem)
      return
    }
    try {
      await wineOrder.wineOrderCreate({ storeId: storeId()!, wineOrderType: 2, products: consignmentProducts(products.value, ticked.value, volumes) })
    } catch (e) {
      toast.text(messageOf(e) || '提交失败，请重试')
      return
    }
    toast.ok('提交成功')
    await pause(BACK_AFTER_MS)
    ticked.value = []
    for (const k of Object.keys(volumes)) delete volumes[k]
    await navigateBack()
  })

  return { products, ticked, volumes, picker, isTicked, toggle, openPicker, pickVolume, total, submit: submission.run, submitting: submission.pending }
}
