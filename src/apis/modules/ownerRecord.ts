import { storeValue } from '@/store'
import type { TavernOwnerInfo } from '../types'

/**
 * The owner record last answered under the current sign-in. Pages that read the record again use it
 * only as a hint (to send requests the fresh record will most likely ask for); it is never shown.
 */
let last: { token: string; record: TavernOwnerInfo | null } | null = null

/** Sends an owner-record request and keeps its answer, under the token it was sent with. */
export function recordOwner<T extends TavernOwnerInfo | null>(request: () => Promise<T>): Promise<T> {
  const token = storeValue('token')
  const answer = request()
  answer.then(
    (record) => (last = { token, record: record ?? null }),
    () => {}, // the caller handles the failure; the previous record stays
  )
  return answer
}

/** The last owner record of this sign-in, or null (none yet, or the token changed since). */
export function lastOwnerRecord(): TavernOwnerInfo | null {
  if (last && last.token !== storeValue('token')) last = null
  return last?.record ?? null
}
