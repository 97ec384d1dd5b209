import { claim } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The pledge's text, asked once. */
export function load(query: PageQuery) {
  return { detail: claim.getCommonDetail({ id: String(query.id ?? '') }) }
}
