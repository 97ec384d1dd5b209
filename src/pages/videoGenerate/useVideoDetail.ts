import { ref } from 'vue'
import { videoGenerate } from '@/apis'
import { toast } from '@/common/toast'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, usePageLoad } from '@/runtime'
import { load } from './videoGenerateDetail.load'
import { failureText, shownJob, VIDEO_STATUS, type ShownJob } from './videoJob'
import { VIDEO_FAILED } from './useVideoGenerate'

const emptyJob = (): ShownJob => ({ id: '', status: VIDEO_STATUS.scripted, finalScript: '', videoUrl: '', failureReason: '' })

/** One job of the records: fetched on load, refreshed by hand, each answer taken whole. */
export function useVideoDetail() {
  const detail = ref<ShownJob>(emptyJob())
  const id = ref('')
  const loads = usePageLoad(load)

  onLoad(async (query) => {
    id.value = query.id ?? ''
    const asked = (await loads.first()).detail
    if (!asked) return
    try {
      detail.value = shownJob(await asked)
    } catch (error) {
      detail.value = { ...detail.value, status: VIDEO_STATUS.requestFailed, failureReason: failureText(error, '') }
    }
  })

  const refresh = useSubmitOnce(async () => {
    if (!id.value) return
    let answer
    try {
      answer = await videoGenerate.getGenerateStatus(id.value)
    } catch {
      return // the pipeline has shown why; the page keeps what it showed
    }
    detail.value = shownJob(answer)
    if (detail.value.status === VIDEO_STATUS.failed) toast.text(detail.value.failureReason || VIDEO_FAILED)
  })

  return { detail, refresh: () => refresh.run() }
}
