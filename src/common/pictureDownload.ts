import { albumService } from '@/platform/album'
import { DOWNLOAD_TIMEOUT, downloadService } from '@/platform/download'
import { storeValue } from '@/store'

/**
 * How a direct picture download ended: kept in the album, shown in the system viewer (the album
 * refused), neither, answered with another HTTP status, or not answered at all.
 */
export type PictureDownloadOutcome =
  | { kind: 'saved' }
  | { kind: 'opened' }
  | { kind: 'notOpened' }
  | { kind: 'status'; status: number }
  | { kind: 'offline' }

/** The error text of a download answered with a status other than 200. */
export function downloadStatusMessage(status: number): string {
  const known: Record<number, string> = {
    401: '登录已过期，请重新登录',
    403: '无下载权限，请联系管理员',
    404: '二维码不存在或已失效',
  }
  return known[status] ?? `下载失败，状态码：${status}`
}

/**
 * Downloads a picture from a whole backend address, outside the request pipeline, with exactly
 * the token and the picture type as headers, and keeps it: the album, else the system viewer.
 * A 401 here leaves the sign-in as it is; only the pipeline ends it.
 */
export async function downloadPicture(url: string): Promise<PictureDownloadOutcome> {
  let result
  try {
    result = await downloadService.get().downloadFile({
      url,
      headers: { Authorization: `Bearer ${storeValue('token')}`, Accept: 'image/jpeg' },
      timeout: DOWNLOAD_TIMEOUT,
    })
  } catch {
    return { kind: 'offline' }
  }
  if (result.statusCode !== 200) return { kind: 'status', status: result.statusCode }
  try {
    await albumService.get().saveImage(result.tempFilePath)
    return { kind: 'saved' }
  } catch {
    // Without album access the system viewer still lets the owner keep the picture.
    const opened = await downloadService
      .get()
      .openDocument(result.tempFilePath, { fileType: 'jpg' })
      .catch(() => false)
    return { kind: opened ? 'opened' : 'notOpened' }
  }
}
