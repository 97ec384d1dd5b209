import { user } from '@/apis'
import { globalData } from '@/runtime'
import type { PageRequest } from '@/composables/usePagedList'

export const ARTICLE_PAGE_SIZE = 10

export interface ArticleFilters {
  /** The title filter; the empty text lists every article. */
  title: string
}

export const fetchArticlePage = ({ pageNum, pageSize, filters }: PageRequest<ArticleFilters>) => user.getArticles({ pageNum, pageSize, title: filters.title })

/** Page 1 under the title the tab is about to take over. */
export function load() {
  return { first: fetchArticlePage({ pageNum: 1, pageSize: ARTICLE_PAGE_SIZE, filters: { title: globalData.articleTitle ?? '' } }) }
}
