/*
 * Backs the form that adds a customer to the station in the store. The load's dictionary fills the
 * type chips and preselects the first; saving checks the fields, posts them, waits for the toast
 * to close and goes back.
 */
import { ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { customManage } from '@/apis'
import type { DictData } from '@/apis/types'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { isPageOnTop, navigateBack, onLoad, usePageContext, usePageLoad } from '@/runtime'
import { storeValue } from '@/store'
import { customerProblem, dictEntries } from './customers'
import { load } from './createCustom.load'

export const CREATED_TEXT = '成功创建客户'

export function useCreateCustom() {
  const loads = usePageLoad(load)
  const ctx = usePageContext()
  const customName = ref('')
  const customPhone = ref('')
  const customType = ref('')
  const types = shallowRef<DictData[]>([])

  onLoad(async () => {
    try {
      types.value = dictEntries(await (await loads.first()).types)
      if (types.value[0]) customType.value = String(types.value[0].dictValue)
    } catch {
      // no chips; the customer is saved without a type
    }
  })

  const saving = useSubmitOnce(async () => {
    const problem = customerProblem(customName.value, customPhone.value)
    if (problem) {
      toast.text(problem)
      return
    }
    try {
      await customManage.addNodeCustomer({ name: customName.value, phone: customPhone.value, type: customType.value, nodeId: storeValue('appNodeInfo')?.id as string | number })
    } catch {
      return // the pipeline has shown the message; the form keeps its values
    }
    // Awaited inside the submit, so the form isn't done until the toast has closed. The user may
    // have left by then, so only a page still on top goes back; otherwise another page would be
    // the one closed.
    await toast.text(CREATED_TEXT).closed
    if (isPageOnTop(ctx)) navigateBack()
  })

  return { customName, customPhone, customType, types, save: saving.run, isSubmiting: saving.pending }
}
