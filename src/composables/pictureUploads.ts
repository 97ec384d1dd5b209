import { reactive } from 'vue'
import { uploadFile } from '@/apis'

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One shown item; the page builds it and owns the list. */
export interface UploadItem {
  url?: string
  thumb?: string
  path?: string
  status?: UploadStatus | ''
  message?: string
  isImage?: boolean
  isVideo?: boolean
  type?: string
  /** Lets this one item be deleted even when the list is not deletable. */
  deletable?: boolean
  [key: string]: unknown
}

/** One picked file as the lists hand it to the page. */
export interface PickedFile {
  url: string
  path: string
  type: 'image' | 'video'
  size: number
  name?: string
  /** The browser's File; an upload sends it as it is. */
  file?: File
  thumb?: string
  duration?: number
  width?: number
  height?: number
}

export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'

type Upload = (file: PickedFile) => Promise<string>

// A copy: the catalogue fills in `url` on the file it is given.
const storeUpload: Upload = (file) => uploadFile({ ...file }, true)

/**
 * Appends the picked files to a picture list as "上传中" items, then uploads them one after the
 * other. Each answered address finishes its item; a failed upload leaves its item failed (and
 * deletable), so nothing stays spinning. An item deleted meanwhile is simply no longer shown.
 */
export async function uploadPicturesInto(list: UploadItem[], picked: PickedFile | PickedFile[], upload: Upload = storeUpload): Promise<void> {
  const files = Array.isArray(picked) ? picked : [picked]
  const items = files.map((f) => reactive<UploadItem>({ url: f.url, thumb: f.thumb || f.url, status: 'uploading', message: UPLOADING_TEXT }))
  list.push(...items)
  for (const [i, file] of files.entries()) {
    const item = items[i]
    try {
      const address = await upload(file)
      Object.assign(item, { status: 'success', message: '', url: address, thumb: address })
    } catch {
      Object.assign(item, { status: 'failed', message: UPLOAD_FAILED_TEXT })
    }
  }
}

/** A picture the backend holds: loaded from a record, or uploaded here (not still local). */
/** What a form says when it is sent while a picture is still on its way. */
export const WAIT_FOR_UPLOADS = '请等待文件上传完成'

/** Is a picture of the list still uploading? */
export function isUploading(list: readonly UploadItem[] | null | undefined): boolean {
  return (list ?? []).some((item) => item?.status === 'uploading')
}

export function isUploaded(item: UploadItem): boolean {
  return Boolean(item.url) && item.status !== 'uploading' && item.status !== 'failed'
}

/** The addresses of a list's stored pictures, in order. */
export function uploadedUrls(list: readonly UploadItem[] | null | undefined): string[] {
  return (list ?? []).filter(isUploaded).map((i) => String(i.url))
}
