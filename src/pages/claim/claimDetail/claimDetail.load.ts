import { claim } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The letter's record, for its state; the rendered text comes from the form through storage. */
export function load(query: PageQuery) {
  return { record: claim.getClaimDetail(String(query.id ?? '')) }
}
