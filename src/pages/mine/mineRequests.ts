import { user } from '@/apis/modules/user'
import { storeValue } from '@/store'

// Kept apart from the page's code: the app sends these ahead when the tab starts opening
// (src/app/page-ahead.ts), so they must be the very requests the tab makes on load.

/** No one is signed in: the tab asks for no user record then. */
export const needsLogin = () => storeValue('token') === ''

/** What the mine tab asks for on load: the user record when someone is signed in, and the filing number. */
export function mineFirstRequests(): Promise<unknown>[] {
  return [...(needsLogin() ? [] : [user.getUserInfo()]), user.getSerialNumber()]
}
