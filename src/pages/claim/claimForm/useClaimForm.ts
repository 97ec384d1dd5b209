import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { claim } from '@/apis'
import type { TemplateParam } from '@/apis/types'
import { textOf } from '@/lib/records'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { storageService } from '@/platform/storage'
import { navigateBack, navigateTo, onLoad, usePageLoad } from '@/runtime'
import { CLAIM_CONTENT_KEY } from '@/features/letters/sendRecords'
import { load } from './claimForm.load'
import { firstFailure, paramsOf, presetValues, previewParams, QUARTERLY_TARGET } from './letterForm'

/** The letter form: the template's fields with their presets, the quarter's minimum, and the preview. */
export function useClaimForm() {
  const loads = usePageLoad(load)
  const id = ref('')
  const params = shallowRef<TemplateParam[]>([])
  const values = ref<Record<string, string>>({})
  const minPerformance = ref('')
  const loading = ref(true)
  const showTarget = computed(() => params.value.some((p) => p.paramContent === QUARTERLY_TARGET))

  onLoad(async (query) => {
    id.value = String(query.id ?? '')
    const answers = await loads.first()
    void answers.minimum.then(
      (m) => (minPerformance.value = textOf(m)),
      () => {},
    )
    try {
      params.value = paramsOf(await answers.params)
      values.value = presetValues(params.value)
    } catch {
      params.value = []
      values.value = {}
    } finally {
      loading.value = false
    }
  })

  // The targets are not compared with the minimum: a lower one still previews.
  const preview = useSubmitOnce(async () => {
    const failure = firstFailure(params.value, values.value)
    if (failure) {
      toast.text(failure)
      return
    }
    let content: unknown
    try {
      content = (await claim.getPreviewDetails({ id: id.value, bizNewTempletParams: previewParams(params.value, values.value) }))?.templateSendContent
    } catch {
      return // the pipeline has said why; nothing is stored
    }
    if (typeof content !== 'string') return
    try {
      storageService.get().setItem(CLAIM_CONTENT_KEY, content)
    } catch {
      return
    }
    await navigateTo('/pages/claim/claimDetail/claimDetail', { id: id.value })
  })

  return {
    params,
    values,
    minPerformance,
    loading,
    showTarget,
    previewing: preview.pending,
    confirm: () => preview.run(),
    cancel: () => navigateBack(),
  }
}
