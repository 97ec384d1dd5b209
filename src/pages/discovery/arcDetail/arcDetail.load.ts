import { user } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The article, asked once. */
export function load(query: PageQuery) {
  return { detail: user.getArticleDetail(String(query.id ?? '')) }
}
