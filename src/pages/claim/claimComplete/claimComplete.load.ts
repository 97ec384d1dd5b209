import { claim } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The first tab's signed letter. */
export function load(query: PageQuery) {
  return { letter: claim.getClaimDetail(String(query.id ?? '')) }
}
