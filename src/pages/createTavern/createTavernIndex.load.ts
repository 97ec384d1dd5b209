import { createTavern } from '@/apis'
import type { TavernOwnerInfo } from '@/apis/types'
import { hasStore, ownerFlags } from './ownerFlags'

/**
 * The owner record, then the store's detail when the record shows a store. When the opener has just
 * read the record (the tavern home's gate hands it over) and it shows a store, both leave at once.
 */
export function load(_query?: unknown, _why?: unknown, known?: { record?: TavernOwnerInfo | null }) {
  const record = createTavern.getUserInfo()
  const storeKnown = !!known?.record && hasStore(ownerFlags(known.record))
  const detail = storeKnown ? createTavern.getStoreDetail() : record.then((info) => (hasStore(ownerFlags(info)) ? createTavern.getStoreDetail() : null))
  return { record, detail }
}
