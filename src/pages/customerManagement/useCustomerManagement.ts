import { toast } from '@/common/toast'
import { fetchCustomerRows, type CustomerRow } from '@/features/tavern-trade/tavernTrade'
import { useCustomerNote } from '@/features/tavern-trade/useCustomerNote'
import { DATE_RANGE_ERROR_TEXT } from '@/composables/useDateRangeList'
import { usePagedList, WHOLE_LIST } from '@/composables/usePagedList'
import { onReshow, usePageLoad } from '@/runtime'
import { load } from './customerManagement.load'

export const CUSTOMERS_MISSING = '客户列表获取失败'

/** The tavern's customers, answered whole, and the note dialog. */
export function useCustomerManagement() {
  const answers = usePageLoad(load).first()
  const list = usePagedList<CustomerRow, undefined, CustomerRow[] | null | undefined>(() => fetchCustomerRows(), {
    pageSize: WHOLE_LIST,
    first: answers.then((a) => a.customers),
    onAnswer: (answer) => void (Array.isArray(answer) || toast.text(CUSTOMERS_MISSING)),
    onError: () => toast.text(DATE_RANGE_ERROR_TEXT),
  })
  const note = useCustomerNote({ onSaved: () => list.reload(), failText: '备注保存失败，请稍后重试' })

  // The first show takes the loader's list; every later one asks again. Not awaited: a held answer must not hold the hook.
  onReshow(
    () => void list.reload(),
    () => void list.load(),
  )

  return { list, note }
}
