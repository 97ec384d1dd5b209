import { createTavern } from '@/apis/modules/createTavern'
import { lastOwnerRecord } from '@/apis/modules/ownerRecord'
import { hasStore, ownerFlags } from './ownerFlags'

// Kept apart from the page's code: the app sends these ahead while that code is on its way
// (src/app/page-ahead.ts), so they must be the very requests the page makes on load.

/** Before the page's own read, what the owner record last answered this sign-in says. */
export const lastKnownOwner = () => ownerFlags(lastOwnerRecord())

/**
 * What the registration state page asks for on load: the store detail when the last known
 * record shows a store (it is applied only once the fresh record confirms it), and the record.
 */
export function registrationFirstRequests(): Promise<unknown>[] {
  return [...(hasStore(lastKnownOwner()) ? [createTavern.getStoreDetail()] : []), createTavern.getUserInfo()]
}
