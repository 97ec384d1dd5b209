import { claim } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The letter's record, for its state; the rendered text comes from the form through storage. */
export function load(query: ArrivedQuery<'/pages/claim/claimDetail/claimDetail'>) {
  return { record: claim.getClaimDetail(String(query.id ?? '')) }
}
