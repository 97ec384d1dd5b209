import { claim } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The first tab's signed letter. */
export function load(query: ArrivedQuery<'/pages/claim/claimComplete/claimComplete'>) {
  return { letter: claim.getClaimDetail(String(query.id ?? '')) }
}
