import { openingApplication, wineOrder } from '@/apis'

/** The consignment wines, then the owner's record (for the store id). */
export function load() {
  const products = wineOrder.getStoreList({ supplyMode: 1 })
  return { products, owner: openingApplication.getUserInfo() }
}
