import {
  CHOOSE_IMAGE_ERRORS,
  CHOOSE_IMAGE_OPERATION,
  imageChooserService,
  isChooserError,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooserError,
} from '@/platform/imageChooser'
import { reportPlatformError } from './errorReports'
import { showPermissionGuidance } from './permissions'

export interface ChooseImgOptions extends ChooseImageOptions {
  /** The permission guidance shown when the camera or album is refused. */
  contentMsg?: string
  /** The feature's name in error reports ("设置头像", "站长打卡"). */
  pageName?: string
  success?: (result: ChooseImageResult) => void
  fail?: (error: ChooserError) => void
}

const PERMISSION_REFUSALS: readonly string[] = [
  CHOOSE_IMAGE_ERRORS.noPermission,
  CHOOSE_IMAGE_ERRORS.noFilmingPermission,
  CHOOSE_IMAGE_ERRORS.albumOpened,
]

/** A pick that failed because the camera or the album is refused (the guidance's cue). */
export function isPickPermissionRefusal(errMsg: unknown): boolean {
  return PERMISSION_REFUSALS.includes(String(errMsg ?? ''))
}

export async function chooseImg(options: ChooseImgOptions): Promise<void> {
  const { contentMsg = '', pageName = '', success, fail, count, sizeType, sourceType, crop } = options
  let result: ChooseImageResult
  try {
    result = await imageChooserService.get().chooseImage({ count, sizeType, sourceType, crop })
  } catch (e) {
    const error: ChooserError = isChooserError(e) ? e : { errMsg: `${CHOOSE_IMAGE_OPERATION}:fail ${String(e)}` }
    try {
      fail?.(error)
    } catch (callerError) {
      // The caller's own fault must not swallow the guidance or the report.
      console.error(callerError)
    }
    if (PERMISSION_REFUSALS.includes(error.errMsg)) await showPermissionGuidance(contentMsg)
    else if (error.errMsg !== CHOOSE_IMAGE_ERRORS.noPermissionCn) reportPlatformError(pageName, CHOOSE_IMAGE_OPERATION, error)
    return
  }
  success?.(result)
}
