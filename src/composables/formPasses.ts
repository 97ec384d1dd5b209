import type { FormInstance } from 'vant'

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
