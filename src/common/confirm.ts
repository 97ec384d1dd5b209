import type { CSSProperties } from 'vue'
import { loadDialogs } from './lazy-dialogs'

/** How the question is drawn: the phone's system dialog, the app's modal (`x-modal`), or the alert (`zr-alert`). */
export type ConfirmLook = 'system' | 'modal' | 'alert'

export interface ConfirmOptions {
  look?: ConfirmLook
  title?: string
  message: string
  confirmButtonText?: string
  cancelButtonText?: string
  /** A class on the system dialog, for a page's own look of its text. */
  className?: string
  /** Hide the cancel button: the dialog is then a notice that resolves true. */
  showCancelButton?: boolean
  /** The modal's width (a number is in rpx), for a page whose dialog is wider than the kit's. */
  width?: string | number
  /** The modal's message in a page's own size and measure. */
  messageStyle?: CSSProperties
}

export const CONFIRM_DEFAULTS = { look: 'system', title: '提示', confirmButtonText: '确定', cancelButtonText: '取消', showCancelButton: true } as const

/**
 * The app's one awaitable question: `if (await confirm('确定退出吗')) …`.
 * Resolves true on confirm, false on cancel or when the dialog kit cannot load; never rejects.
 */
export async function confirm(question: ConfirmOptions | string): Promise<boolean> {
  const options = { ...CONFIRM_DEFAULTS, ...(typeof question === 'string' ? { message: question } : question) }
  try {
    const { showConfirmDialog, askInLook } = await loadDialogs()
    if (options.look !== 'system') return await askInLook(options.look, options)
    const { look: _look, ...dialog } = options
    return await showConfirmDialog(dialog).then(
      () => true,
      () => false,
    )
  } catch {
    return false
  }
}
