/*
 * Starts the request for one pledge, with an empty id when the query has none.
 */
import { claim } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The pledge's text, asked once. */
export function load(query: ArrivedQuery<'/pages/nodeManagerTools/promise/promiseDetail/promiseDetail'>) {
  return { detail: claim.getCommonDetail({ id: String(query.id ?? '') }) }
}
