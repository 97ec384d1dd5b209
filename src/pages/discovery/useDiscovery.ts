import { shallowRef } from 'vue'
import { toast } from '@/common/toast'
import type { ArticleRecord } from '@/apis/types'
import { globalData, navigateTo, onLoad, onShow, usePageLoad } from '@/runtime'
import { readOnce } from './articles'
import { load, type ArticleFilters } from './discovery.load'

export const ARTICLE_PAGE = '/pages/discovery/arcDetail/arcDetail'
export const LOAD_FAILED_TEXT = '加载失败，请重试'

/** The hand-off value, taken over and cleared. */
function takeHandedTitle(): string {
  const title = globalData.articleTitle ?? ''
  globalData.articleTitle = ''
  return title
}

/**
 * The discovery tab around its list: the title hand-off through `globalData.articleTitle` (taken
 * on load; on a later show a different value replaces the filter, which restarts the list) and
 * the tap on a card.
 */
export function useDiscovery(options: { update: (row: ArticleRecord, next: ArticleRecord) => void }) {
  const filters = shallowRef<ArticleFilters>({ title: '' })
  const first = usePageLoad(load)
    .first()
    .then((a) => a.first)
  // The show right after the load would find the hand-off already taken and undo it.
  let loadedJustNow = false

  onLoad(() => {
    filters.value = { title: takeHandedTitle() }
    loadedJustNow = true
  })
  onShow(() => {
    if (loadedJustNow) {
      loadedJustNow = false
      return
    }
    const handed = globalData.articleTitle ?? ''
    if (handed !== filters.value.title) filters.value = { title: takeHandedTitle() }
  })

  function onError() {
    toast.text(LOAD_FAILED_TEXT)
  }

  function openArticle(article: ArticleRecord) {
    options.update(article, readOnce(article))
    return navigateTo(ARTICLE_PAGE, { id: article.id })
  }

  return { filters, first, onError, openArticle }
}
