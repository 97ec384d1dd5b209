import { user } from '@/apis/modules/user'
import { storeValue } from '@/store'
import { isFilledId } from '@/common/records'

// Kept apart from the page's code: the app sends these ahead when the page starts opening
// (src/app/page-ahead.ts), so they must be the very requests the page makes on load.

/** The signed-in user's id as the store last heard it, if it has one. */
export const knownUserId = (): string | number | undefined => {
  const id = storeValue('appUserInfo').id
  return isFilledId(id) ? id : undefined
}

/** What the page asks for first: the detail of the known user, or else the user record for the id. */
export function personalInfoFirstRequests(): Promise<unknown>[] {
  const id = knownUserId()
  return [id === undefined ? user.getUserInfo() : user.getUserDetail(id)]
}
