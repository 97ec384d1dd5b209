import { ref } from 'vue'
import type { AppMenuItem } from '@/apis/types'
import { isRecord, recordsOf } from '@/lib/records'
import { usePageLoad, type LoadAnswers } from '@/runtime'
import { load } from './index.load'
import { fallbackToolTiles, menuItems, quickEntries, toolTiles } from './stationMenu'

/** The station home's tiles and headlines. */
export function useStationHome() {
  const toolList = ref<AppMenuItem[]>([])
  const quickList = ref<AppMenuItem[]>([])
  const articleList = ref<string[]>([])
  const isHasSolar = ref(false)
  // Only the newest load's answers reach the page.
  const loads = usePageLoad(load)
  type Answers = Promise<LoadAnswers<typeof load>>

  async function showMenu(answers: Answers): Promise<void> {
    const asked = await answers
    isHasSolar.value = await asked.isSolar!
    try {
      const menu = menuItems(await asked.menu!)
      toolList.value = toolTiles(menu, isHasSolar.value)
      quickList.value = quickEntries(menu)
    } catch {
      // The pipeline has reported it; the quick entries stay as they were.
      toolList.value = fallbackToolTiles(isHasSolar.value)
    }
  }

  async function showArticles(answers: Answers): Promise<void> {
    try {
      const page = await (await answers).articles
      if (page === undefined) return
      articleList.value = recordsOf(isRecord(page) ? page.records : undefined).map((r) => String(r.title ?? ''))
    } catch {
      // The pipeline has reported it; the bar keeps what it had.
    }
  }

  /** Load: the headlines and the tiles the page's loader asked for as the tab started opening. */
  function onPageLoad(): Promise<unknown> {
    const answers = loads.first()
    return Promise.all([showArticles(answers), showMenu(answers)])
  }

  /** Every show: the solar question and the menu again (the newest answers win). */
  function loadMenu(): Promise<void> {
    return showMenu(loads.reload('show'))
  }

  return { toolList, quickList, articleList, isHasSolar, onPageLoad, loadMenu }
}
