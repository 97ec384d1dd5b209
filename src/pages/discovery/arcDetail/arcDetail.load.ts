/*
 * Starts the article request from the page's query; a missing id becomes empty text.
 */
import { user } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The article, asked once. */
export function load(query: ArrivedQuery<'/pages/discovery/arcDetail/arcDetail'>) {
  return { detail: user.getArticleDetail(String(query.id ?? '')) }
}
