/*
 * Fills a header from the page's query and rows from the parcel's trace, and offers to call or
 * copy a phone number tapped in a station text. The load handler sets the header before it waits,
 * then ends with rows or with a message in errorMsg. A tap stores the number in one ref, which
 * both the sheet's entries and its handler read.
 */
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import type { ActionSheetEntry } from '@/components/x-action-sheet'
import { isRecord } from '@/lib/records'
import { clipboardService } from '@/platform/clipboard'
import { phoneService } from '@/platform/phone'
import { onLoad, usePageLoad } from '@/runtime'
import { deliveryRows, type DeliveryRow } from './deliveryRows'
import { load } from './storeDeviceDelivery.load'

const PHONE_TOAST_MS = 1500

/** A bill parcel's trace, with tappable phone numbers in its stations. */
export function useDeliveryTrace() {
  const header = ref({ company: '', number: '', address: '' })
  const rows = shallowRef<DeliveryRow[]>([])
  const errorMsg = ref('')
  const loads = usePageLoad(load)

  onLoad(async (query) => {
    header.value = { company: query.logisticsCompanyName ?? '', number: query.logisticsNumber ?? '', address: query.address ?? '' }
    const answers = await loads.first()
    // The load sends no request when orderId is missing or empty, and leaves trace undefined.
    if (!answers.trace) {
      errorMsg.value = '订单ID不能为空'
      return
    }
    errorMsg.value = ''
    try {
      const trace = await answers.trace
      // An empty object counts as no trace, just like an answer that is no record.
      if (!isRecord(trace) || !Object.keys(trace).length) {
        errorMsg.value = '暂无物流信息'
        return
      }
      // The address comes from the header set above; with no stations deliveryRows returns
      // nothing, so the address row is absent too.
      rows.value = deliveryRows(Array.isArray(trace.traces) ? trace.traces : [], header.value.address)
    } catch {
      errorMsg.value = '物流信息加载失败，请稍后重试'
    }
  })

  const phone = ref('')
  const sheetShown = ref(false)
  const sheetActions = computed<ActionSheetEntry[]>(() => [
    { name: `拨打电话:${phone.value}`, key: 'call' },
    { name: `复制号码:${phone.value}`, key: 'copy' },
  ])
  function tapPhone(number: string): void {
    phone.value = number
    sheetShown.value = true
  }
  async function onSheet(entry: ActionSheetEntry): Promise<void> {
    // The key decides, because the name carries the number and changes with it.
    if (entry.key === 'call') {
      // A dialler that does not open says nothing.
      await phoneService.get().makePhoneCall(phone.value).catch(() => false)
      return
    }
    if (await clipboardService.get().setText(phone.value)) toast.ok('复制成功', { duration: PHONE_TOAST_MS })
    else toast.text('复制失败', { duration: PHONE_TOAST_MS })
  }

  return { header, rows, errorMsg, sheetShown, sheetActions, tapPhone, onSheet }
}
