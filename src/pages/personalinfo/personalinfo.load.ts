import { user } from '@/apis'
import { storeValue } from '@/store'
import { isFilledId, isRecord } from '@/lib/records'

/** The signed-in user's id as the store last heard it, if it has one. */
export const knownUserId = (): string | number | undefined => {
  const id = storeValue('appUserInfo').id
  return isFilledId(id) ? id : undefined
}

/** The user's detail: by the known id, or else by the id the user record gives (null without one). */
export function load() {
  const id = knownUserId()
  if (id !== undefined) return { detail: user.getUserDetail(id) }
  return {
    detail: user.getUserInfo().then((answer) => {
      const fresh = isRecord(answer) && isRecord(answer.appUserInfo) ? answer.appUserInfo.id : undefined
      return isFilledId(fresh) ? user.getUserDetail(fresh as string | number) : null
    }),
  }
}
