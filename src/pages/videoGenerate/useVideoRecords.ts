import { useTemplateRef } from 'vue'
import { videoGenerate } from '@/apis'
import { toast } from '@/common/toast'
import type { VideoJob } from '@/apis/types'
import type { XPagedListExpose } from '@/components/x-paged-list'
import { confirm } from '@/common/confirm'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { navigateTo, onReshow, usePageLoad } from '@/runtime'
import { load } from './videoGenerateList.load'

export const recordKey = (job: VideoJob, index: number) => (job.id === undefined || job.id === null ? `#${index}` : String(job.id))

/** The records list: page 1 from the loader, a fresh list on every later show, the detail and the deletion. */
export function useVideoRecords() {
  // The page's `x-paged-list`, placed as `ref="list"`.
  const list = useTemplateRef<XPagedListExpose<VideoJob, undefined>>('list')
  const first = usePageLoad(load)
    .first()
    .then((a) => a.first)

  // The first show is the loader's page 1; every return (from the detail, say) starts again at page 1.
  onReshow(() => void list.value?.reload())

  function openDetail(job: VideoJob) {
    if (job.id === undefined || job.id === null || job.id === '') return
    void navigateTo('/pages/videoGenerate/videoGenerateDetail', { id: job.id })
  }

  // The row goes from the list as it stands: nothing is reloaded and the next page keeps its number.
  const deletion = useSubmitOnce(async (job: VideoJob) => {
    if (!(await confirm({ title: '提示', message: '确定删除该生成记录吗？' }))) return
    try {
      await videoGenerate.deleteGenerate(job.id ?? '')
    } catch {
      return // the pipeline has shown why; the row stays
    }
    const paged = list.value?.list
    if (paged) paged.list.value = paged.list.value.filter((r) => r !== job)
    toast.ok('删除成功')
  })

  return { first, openDetail, handleDelete: (job: VideoJob) => void deletion.run(job) }
}
