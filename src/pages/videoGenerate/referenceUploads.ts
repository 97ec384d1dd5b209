import { reactive } from 'vue'
import { uploadFile } from '@/apis'
import { toast } from '@/common/toast'
import { UPLOADING_TEXT, type PickedFile, type UploadItem } from '@/composables/pictureUploads'
import { isVideoEntry, thumbOf } from './videoJob'

export type Upload = (file: PickedFile) => Promise<string>

// A copy: the catalogue fills in `url` on the file it is given.
const storeUpload: Upload = (file) => uploadFile({ ...file }, true)

export const UPLOAD_BATCH_FAILED = '上传失败，请重新上传'

const finished = (e: UploadItem) => e.status === 'success'

/**
 * The reference list of the video wizard. A pick is one batch: its entries are appended at once as
 * "上传中", then uploaded one after the other, each answer filling the entry appended for its own
 * file (wherever it stands by then). A failed file takes its whole batch out of the list.
 * After every batch and every removal `form.referenceFiles` holds the address of every finished entry,
 * in list order; an entry still uploading has no address yet.
 */
export function useReferenceUploads(form: { referenceFiles: string[] }, upload: Upload = storeUpload) {
  const referenceFileList = reactive<UploadItem[]>([])

  function rebuild() {
    form.referenceFiles = referenceFileList.filter(finished).map((e) => String(e.url))
  }

  async function afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
    const files = Array.isArray(picked) ? picked : [picked]
    const batch = files.map((f) => reactive<UploadItem>({ ...f, status: 'uploading', message: UPLOADING_TEXT }))
    referenceFileList.push(...batch)
    for (const [i, file] of files.entries()) {
      const address = await upload(file).catch(() => '')
      if (!address) {
        for (const entry of [...batch].reverse()) {
          const at = referenceFileList.indexOf(entry)
          if (at !== -1) referenceFileList.splice(at, 1)
        }
        rebuild()
        toast.text(UPLOAD_BATCH_FAILED)
        return
      }
      const isVideo = isVideoEntry(batch[i])
      Object.assign(batch[i], { status: 'success', message: '', url: address, isVideo, thumb: thumbOf(address, isVideo) })
    }
    rebuild()
  }

  function remove(index: number) {
    if (index < 0 || index >= referenceFileList.length) return
    referenceFileList.splice(index, 1)
    rebuild()
  }

  /** An entry is still on its way up. */
  const uploading = () => referenceFileList.some((e) => !finished(e))

  return { referenceFileList, afterRead, remove, uploading }
}
