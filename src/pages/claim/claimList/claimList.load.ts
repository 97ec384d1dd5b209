import { claim } from '@/apis'
import type { PageRequest } from '@/composables/usePagedList'

export const LETTER_PAGE_SIZE = 20

export const fetchLetterPage = ({ pageNum, pageSize }: PageRequest<undefined>) => claim.getClaimList({ pageNum, pageSize })

export function load() {
  return { first: fetchLetterPage({ pageNum: 1, pageSize: LETTER_PAGE_SIZE, filters: undefined }) }
}
