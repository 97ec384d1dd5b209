/*
 * Saves an exported poster file to the album and turns the outcome into a toast; a failure is also
 * reported to the backend, and the returned promise still resolves.
 */
import { toast } from '@/common/toast'
import { user } from '@/apis'
import { albumService, isAlbumPermissionRefusal, SAVE_TO_ALBUM_OP } from '@/platform/album'
import { storeValue } from '@/store'

function errorText(e: unknown): string {
  try {
    // `JSON.stringify` gives undefined for undefined or a function, hence the fallback.
    return JSON.stringify(e) ?? String(e)
  } catch {
    // Reached when serialising throws, for example on a circular object.
    return String(e)
  }
}

export async function savePosterToAlbum(path: string, opts: { showSaveToast: boolean; saveSuccessText: string }): Promise<void> {
  try {
    await albumService.get().saveImage(path)
    if (opts.showSaveToast) toast.ok(opts.saveSuccessText, { duration: 2000 })
  } catch (e) {
    // The report is fire-and-forget: its own failure is dropped.
    void Promise.resolve()
      .then(() =>
        user.addErrorLog({
          clientDevice: storeValue('appDevice'),
          name: 'diy_canvas组件',
          url: SAVE_TO_ALBUM_OP,
          requestMethod: 'GET',
          errorMsg: errorText(e),
        }),
      )
      .catch(() => {})
    // An error without `errMsg`, even null, becomes an empty text.
    const msg = String((e as { errMsg?: unknown })?.errMsg ?? '')
    if (isAlbumPermissionRefusal(msg)) toast.text('保存到本地失败，请允许访问相册后重试', { duration: 1000 })
    else if (opts.showSaveToast) toast.text('保存失败', { duration: 1000 })
  }
}
