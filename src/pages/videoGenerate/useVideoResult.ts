import { ref, toValue, useTemplateRef, type MaybeRefOrGetter } from 'vue'
import { hideLoading, showLoading } from '@/apis'
import { toast } from '@/common/toast'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { albumService } from '@/platform/album'
import { clipboardService } from '@/platform/clipboard'
import { DOWNLOAD_TIMEOUT, downloadService } from '@/platform/download'

export interface VideoPlayerExpose {
  pause: () => void
}

/** The player's id, as the page names it. */
export const PLAYER_ID = 'myVideo'

/**
 * Saves the video at `url` into the album: a plain file download (no sign-in headers; the address is the
 * storage's own), then the album.
 */
export async function downloadVideo(url: string): Promise<void> {
  if (!url) return void toast.text('视频地址为空')
  showLoading('下载中', true)
  let result
  try {
    result = await downloadService.get().downloadFile({ url, timeout: DOWNLOAD_TIMEOUT })
  } catch {
    result = null
  }
  if (!result || result.statusCode !== 200) {
    hideLoading()
    return void toast.text('下载失败')
  }
  try {
    await albumService.get().saveVideo(result.tempFilePath)
    toast.ok('已保存到相册')
  } catch {
    // A refused album permission ends here too.
    toast.text('保存失败')
  } finally {
    hideLoading()
  }
}

/** The result panel's player, full-script dialog, copy and download, for the wizard and the detail page alike. */
export function useVideoResult(job: MaybeRefOrGetter<{ finalScript: string; videoUrl: string }>) {
  const copyFullShow = ref(false)
  // The panel's player, placed as `ref="player"` for a finished job only.
  const player = useTemplateRef<VideoPlayerExpose>('player')

  function showFullCopy() {
    copyFullShow.value = true
    player.value?.pause()
  }
  function hideFullCopy() {
    copyFullShow.value = false
  }

  async function copyCopyContent() {
    const text = toValue(job).finalScript
    if (!text) return void toast.text('暂无文案可复制')
    if (await clipboardService.get().setText(text)) {
      toast.ok('复制成功')
      hideFullCopy()
    } else {
      toast.text('复制失败')
    }
  }

  // Two taps would save the video twice: a tap while a download runs does nothing.
  const download = useSubmitOnce(() => downloadVideo(toValue(job).videoUrl))

  return { copyFullShow, showFullCopy, hideFullCopy, copyCopyContent, downloadVideo: () => download.run(), downloading: download.pending }
}
