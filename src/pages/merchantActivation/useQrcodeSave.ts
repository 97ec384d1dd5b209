/*
 * Downloads a payment QR picture and stores it in the phone's album, telling the user the outcome
 * by toast. The download yields a temporary file path that is handed to the album, and each stage
 * rethrows its failure with its own prefix. Both channels go through one run-once guard and differ
 * only in their texts.
 */
import { toast } from '@/common/toast'
import { hideLoading, showLoading } from '@/apis'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { albumService } from '@/platform/album'
import { downloadService } from '@/platform/download'

/**
 * In milliseconds, so 15 seconds.
 */
export const QR_DOWNLOAD_TIMEOUT = 15000

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')
/**
 * Platform calls may reject with a plain object carrying errMsg instead of an Error, so that field
 * is read first; String(e) is the last resort.
 */
const platformMessage = (e: unknown) => {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  return messageOf(e) || String(e)
}

/** The picture straight from its address, without the app's token; resolves the local file. */
export async function downloadQrcode(url: string): Promise<string> {
  // Declared outside the try so that the status error thrown below isn't caught and given the
  // download prefix a second time.
  let result
  try {
    result = await downloadService.get().downloadFile({ url, timeout: QR_DOWNLOAD_TIMEOUT })
  } catch (e) {
    throw new Error(`下载失败：${platformMessage(e)}`)
  }
  // A 200 without a file path counts as a failure too, since there would be nothing to save.
  if (result.statusCode === 200 && result.tempFilePath) return result.tempFilePath
  throw new Error(`下载失败，状态码：${result.statusCode || '未知'}`)
}

export async function saveToAlbum(path: string): Promise<void> {
  try {
    await albumService.get().saveImage(path)
  } catch (e) {
    throw new Error(`保存到相册失败：${platformMessage(e)}`)
  }
}

interface Channel {
  invalid: string
  done: string
}
const CHANNELS: Record<'wechat' | 'alipay', Channel> = {
  wechat: { invalid: '二维码地址无效，无法保存', done: '二维码保存成功，可在相册查看' },
  alipay: { invalid: '支付宝二维码地址无效，无法保存', done: '支付宝二维码保存成功，可在相册查看' },
}

/** Saving the payment-authorization QR pictures to the album, one save at a time for both channels. */
export function useQrcodeSave() {
  const saving = useSubmitOnce(async (channel: 'wechat' | 'alipay', url: string): Promise<void> => {
    const texts = CHANNELS[channel]
    // An address of only spaces is refused here, before any request or indicator.
    if (!url.trim()) {
      toast.text(texts.invalid)
      return
    }
    // Remembers whether the indicator was opened. It opens only after the download, so a failed
    // download must not close one that this save never showed.
    let indicator = false
    try {
      const file = await downloadQrcode(url.trim())
      showLoading('保存中...', true)
      indicator = true
      await saveToAlbum(file)
      // Closed before the toast, so the success message isn't shown behind the indicator.
      hideLoading()
      toast.text(texts.done, { duration: 2500 })
    } catch (e) {
      if (indicator) hideLoading()
      toast.text(`保存失败：${messageOf(e) || '网络异常或权限不足'}`, { duration: 2500 })
    }
  })
  // Drops the guard's result, so callers get a plain void promise whether the save ran or was
  // ignored.
  const save = (channel: 'wechat' | 'alipay', url: string) => saving.run(channel, url).then(() => {})

  // One pending flag for both channels, so either button can show that a save is running.
  return {
    savingQrcode: saving.pending,
    saveQrcode: (url: string) => save('wechat', url),
    saveAlipayQrcode: (url: string) => save('alipay', url),
  }
}
