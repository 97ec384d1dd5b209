import { user } from '@/apis'
import type { LoadReason, PageQuery } from '@/runtime'
import { storeValue } from '@/store'

/** No one is signed in: the tab asks for no user record then. */
export const needsLogin = () => storeValue('token') === ''

/**
 * The user record when someone is signed in, and the filing number when the tab opens or shows
 * again (a pull-down or a new environment asks for the record alone).
 */
export function load(_query: PageQuery, why: LoadReason) {
  return {
    profile: needsLogin() ? undefined : user.getUserInfo(),
    serial: why === 'open' || why === 'show' ? user.getSerialNumber() : undefined,
  }
}
