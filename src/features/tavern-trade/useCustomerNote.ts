import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { tavernManagement } from '@/apis'
import { toast } from '@/common/toast'
import { customerTitle, type CustomerRow } from '@/features/tavern-trade/tavernTrade'
import { useSubmitOnce } from '@/composables/useSubmitOnce'

export interface UseCustomerNoteOptions {
  /** After a saved note (the page reloads its customers). */
  onSaved: () => unknown
  /** The page's own toast after the pipeline's message when a save fails; none when absent. */
  failText?: string
}

/** The customer note dialog: the chosen row, the typed note (sent as typed), one save at a time. */
export function useCustomerNote(options: UseCustomerNoteOptions) {
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const isCustomerNoteVisible = ref(false)
  const selectedCustomer = shallowRef<CustomerRow | null>(null)
  const selectedCustomerId = ref<CustomerRow['userId']>('')
  const customerNoteValue = ref('')
  /** "当前名称：": the row's note, else its name. */
  const currentName = computed(() => customerTitle(selectedCustomer.value))

  function openCustomerNotePopup(row: CustomerRow) {
    selectedCustomer.value = row
    selectedCustomerId.value = row.userId
    customerNoteValue.value = row.customerNote || ''
    isCustomerNoteVisible.value = true
  }

  function closeCustomerNotePopup() {
    isCustomerNoteVisible.value = false
    selectedCustomer.value = null
    selectedCustomerId.value = ''
    customerNoteValue.value = ''
  }

  const save = useSubmitOnce(async () => {
    const userId = selectedCustomerId.value
    if (!selectedCustomer.value || userId === '' || userId === null || userId === undefined) {
      toast.text('客户数据异常')
      return
    }
    try {
      await tavernManagement.remarkChange({ userId, remark: customerNoteValue.value })
    } catch {
      if (alive && options.failText) toast.text(options.failText)
      return
    }
    if (!alive) return
    toast.ok('备注保存成功')
    closeCustomerNotePopup()
    void options.onSaved()
  })

  return {
    isCustomerNoteVisible,
    selectedCustomer,
    selectedCustomerId,
    customerNoteValue,
    currentName,
    openCustomerNotePopup,
    closeCustomerNotePopup,
    saveCustomerNote: save.run,
    saving: save.pending,
  }
}
