import { activityQrcodeAddress } from '@/apis/modules/activityManagement'
import type { ActivityRecord } from '@/apis/types'
import { downloadPicture, downloadStatusMessage, type PictureDownloadOutcome } from '@/common/pictureDownload'
import { toast } from '@/common/toast'

export type DownloadTone = 'success' | 'warning' | 'fail'

export interface DownloadToast {
  message: string
  duration: number
  tone: DownloadTone
}

/** The error toast of a download answered with a status other than 200. */
export function downloadStatusToast(status: number): DownloadToast {
  return { message: downloadStatusMessage(status), duration: 1500, tone: 'fail' }
}

const TONE_TOAST = { success: toast.ok, warning: toast.warn, fail: toast.fail } satisfies Record<DownloadTone, unknown>

function show(t: DownloadToast): DownloadToast {
  TONE_TOAST[t.tone](t.message, { duration: t.duration })
  return t
}

/** The activity page's words for each ending of the download. */
export function activityDownloadToast(outcome: PictureDownloadOutcome): DownloadToast {
  switch (outcome.kind) {
    case 'saved':
      return { message: '已保存至相册', duration: 2000, tone: 'success' }
    case 'opened':
      return { message: '打开成功，可手动保存', duration: 2000, tone: 'success' }
    case 'notOpened':
      return { message: '下载成功，请手动查找', duration: 2500, tone: 'warning' }
    case 'status':
      return downloadStatusToast(outcome.status)
    default:
      return { message: '下载失败，请检查网络或重试', duration: 1500, tone: 'fail' }
  }
}

/**
 * Saves an activity's QR code or poster (both come from one address) to the album, falling back to the
 * document viewer. Without a loading indicator; each tap downloads anew. Resolves the toast it showed.
 */
export async function handleDownload(activity: Pick<ActivityRecord, 'activityType' | 'activityId'>): Promise<DownloadToast> {
  const outcome = await downloadPicture(activityQrcodeAddress(activity.activityType ?? '', activity.activityId))
  return show(activityDownloadToast(outcome))
}
