import { toast } from '@/common/toast'
import { signOut } from '@/features/account/session'
import { LOGIN_PAGE, isPageOnTop, reLaunch, type PageContext } from '@/runtime'

export { LOGIN_PAGE }
export const CHANGED_TEXT = '修改成功，请重新登录'

/**
 * After a change of password or phone the sign-in ends at once (a reload during the toast must not
 * send the old token again); "修改成功，请重新登录", then the app starts over on the login page.
 */
export function reloginAfterChange(ctx: PageContext | undefined): void {
  signOut()
  void toast.text(CHANGED_TEXT, { mask: true }).closed.then(() => {
    if (isPageOnTop(ctx)) void reLaunch(LOGIN_PAGE)
  })
}
