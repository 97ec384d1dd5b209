import { createTavern } from '@/apis'
import { hasStore, ownerFlags } from './ownerFlags'

/** The owner record, then the store's detail when the record shows a store. */
export function load() {
  const record = createTavern.getUserInfo()
  const detail = record.then((info) => (hasStore(ownerFlags(info)) ? createTavern.getStoreDetail() : null))
  return { record, detail }
}
