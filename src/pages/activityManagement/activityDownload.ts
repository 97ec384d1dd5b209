import { showToast } from 'vant'
import { activityQrcodeAddress } from '@/apis/modules/activityManagement'
import type { ActivityRecord } from '@/apis/types'
import { albumService } from '@/platform/album'
import { DOWNLOAD_TIMEOUT, downloadService } from '@/platform/download'
import { storeValue } from '@/store'

export type DownloadTone = 'success' | 'warning' | 'fail'

export interface DownloadToast {
  message: string
  duration: number
  tone: DownloadTone
}

const NETWORK_FAILURE: DownloadToast = { message: '下载失败，请检查网络或重试', duration: 1500, tone: 'fail' }

/** The error toast of a download answered with a status other than 200. */
export function downloadStatusToast(status: number): DownloadToast {
  const known: Record<number, string> = {
    401: '登录已过期，请重新登录',
    403: '无下载权限，请联系管理员',
    404: '二维码不存在或已失效',
  }
  return { message: known[status] ?? `下载失败，状态码：${status}`, duration: 1500, tone: 'fail' }
}

function show(t: DownloadToast): DownloadToast {
  if (t.tone === 'warning') showToast({ message: t.message, duration: t.duration, icon: 'warning-o' })
  else showToast({ type: t.tone, message: t.message, duration: t.duration })
  return t
}

/**
 * Saves an activity's QR code or poster (both come from one address) to the album, falling back to the
 * document viewer. Outside the request pipeline and without a loading indicator; each tap downloads anew.
 * Resolves the toast it showed.
 */
export async function handleDownload(activity: Pick<ActivityRecord, 'activityType' | 'activityId'>): Promise<DownloadToast> {
  let result
  try {
    result = await downloadService.get().downloadFile({
      url: activityQrcodeAddress(activity.activityType ?? '', activity.activityId),
      headers: { Authorization: `Bearer ${storeValue('token')}`, Accept: 'image/jpeg' },
      timeout: DOWNLOAD_TIMEOUT,
    })
  } catch {
    return show(NETWORK_FAILURE)
  }
  if (result.statusCode !== 200) return show(downloadStatusToast(result.statusCode))

  try {
    await albumService.get().saveImage(result.tempFilePath)
    return show({ message: '已保存至相册', duration: 2000, tone: 'success' })
  } catch {
    // Without album access the system viewer still lets the owner keep the picture.
    const opened = await downloadService
      .get()
      .openDocument(result.tempFilePath, { fileType: 'jpg' })
      .catch(() => false)
    return show(
      opened
        ? { message: '打开成功，可手动保存', duration: 2000, tone: 'success' }
        : { message: '下载成功，请手动查找', duration: 2500, tone: 'warning' },
    )
  }
}
