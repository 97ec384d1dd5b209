import type { FormInstance } from 'vant'
import { loadDialogs } from '@/common/lazy-dialogs'

export interface ConfirmOptions {
  title?: string
  message: string
  confirmButtonText?: string
  cancelButtonText?: string
  /** A class on the dialog, for a page's own look of its text. */
  className?: string
  /** Hide the cancel button: the dialog is then a notice that resolves true. */
  showCancelButton?: boolean
}

/**
 * The app's one awaitable confirm: `if (await confirm({ message: '确定退出吗' })) …`.
 * Resolves true on confirm, false on cancel or when the dialog kit cannot load; never rejects.
 */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  try {
    const { showConfirmDialog } = await loadDialogs()
    // The texts of the phone's own dialog, which the app's alerts use too.
    return await showConfirmDialog({ title: '提示', showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消', ...options }).then(
      () => true,
      () => false,
    )
  } catch {
    return false
  }
}

/**
 * Does the form (or one field of it, or a few) pass its rules? Vant shows the messages under
 * the fields; a form not mounted yet counts as failing. Anything with the form's `validate` will
 * do (a card that wraps the form exposes its own).
 */
export async function formPasses(form: Pick<FormInstance, 'validate'> | undefined, name?: string | string[]): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate(name)
    return true
  } catch {
    return false
  }
}
