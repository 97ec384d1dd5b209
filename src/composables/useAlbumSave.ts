import { ref } from 'vue'
import { toast } from '@/common/toast'
import { hideLoading, showLoading } from '@/apis'
import { reportPlatformError } from '@/common/errorReports'
import { getPermissionsIsOpen, requestPermissions, showPermissionGuidance } from '@/common/permissions'
import { albumService, isAlbumPermissionRefusal, SAVE_TO_ALBUM_OP } from '@/platform/album'

/** The texts a page passes for its own picture. */
export interface AlbumSaveTexts {
  /** Why the app asks for storage ("便于您使用该功能保存晒单到本地。"). */
  permissionDesc: string
  /** Shown after the storage permission is refused. */
  refusedText: string
  /** The loading indicator while saving ("保存中..."). */
  savingText: string
  /** The "存储权限" dialog's message. */
  settingsText: string
  /** The feature's name in error reports. */
  errorName: string
}

export interface AlbumSaveOptions {
  /** The page's success step (close the preview, copy, toast). */
  onSaved: () => void | Promise<void>
  /** A failure other than refused access (the page closes its preview). */
  onFailed?: () => void
}

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const ALBUM_REFUSED_TEXT = '保存到本地失败，请允许访问相册后重试'
export const SAVE_FAILED_TEXT = '保存失败'

const storageGranted = (title: string, message: string) =>
  new Promise<boolean>((resolve) => {
    void getPermissionsIsOpen({ permissionsName: STORAGE_PERMISSION, title, message, success: () => resolve(true), cancel: () => resolve(false) })
  })

/**
 * Saves a drawn picture to the photo album behind the two storage steps. Refused access leaves the
 * preview open with the guidance into the settings; any other failure is reported under the page's name.
 * A save acts once until it has settled.
 */
export function useAlbumSave(texts: AlbumSaveTexts, options: AlbumSaveOptions) {
  const saving = ref(false)

  async function saveSteps(path: string): Promise<void> {
    const asked = await requestPermissions({ permissionID: 'WRITE_EXTERNAL_STORAGE', permissionDesc: texts.permissionDesc, message: texts.refusedText })
    if (asked !== 1) return
    showLoading(texts.savingText, true)
    try {
      if (!(await storageGranted('存储权限', texts.settingsText))) return
      try {
        // Saving before the picture exists counts as any other failure.
        if (!path) throw { errMsg: `${SAVE_TO_ALBUM_OP}:fail file not found` }
        await albumService.get().saveImage(path)
      } catch (e) {
        hideLoading()
        if (isAlbumPermissionRefusal(String((e as { errMsg?: unknown })?.errMsg ?? ''))) {
          await showPermissionGuidance(ALBUM_REFUSED_TEXT)
          return
        }
        options.onFailed?.()
        reportPlatformError(texts.errorName, SAVE_TO_ALBUM_OP, e)
        toast.text(SAVE_FAILED_TEXT, { duration: 1000 })
        return
      }
      hideLoading()
      await options.onSaved()
    } finally {
      hideLoading()
    }
  }

  async function save(path: string): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      await saveSteps(path)
    } finally {
      saving.value = false
    }
  }

  return { save, saving }
}
