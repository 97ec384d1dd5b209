import { showToast } from 'vant'
import { signOut } from '@/common/session'
import { isPageOnTop, reLaunch, type PageContext, type PagePath } from '@/runtime'

export const LOGIN_PAGE = '/pages/mine/login/login' satisfies PagePath
export const CHANGED_TEXT = '修改成功，请重新登录'

/**
 * After a change of password or phone: "修改成功，请重新登录", then the sign-in ends and the app
 * starts over on the login page. The sign-out happens even when the user has left the page meanwhile.
 */
export function reloginAfterChange(ctx: PageContext | undefined): void {
  showToast({
    message: CHANGED_TEXT,
    forbidClick: true,
    onClose: () => {
      signOut()
      if (isPageOnTop(ctx)) void reLaunch(LOGIN_PAGE)
    },
  })
}

/** True when the form check passes; a failing rule shows its message under its field, nothing is toasted. */
export async function formPasses(validate: (() => Promise<void>) | undefined): Promise<boolean> {
  if (!validate) return false
  try {
    await validate()
    return true
  } catch {
    return false
  }
}
