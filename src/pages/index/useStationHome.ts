import { ref } from 'vue'
import { solar, user } from '@/apis'
import type { AppMenuItem } from '@/apis/types'
import { hasId, isRecord } from '@/common/records'
import { useAsyncState, type AsyncRun } from '@/composables/useAsyncState'
import { storeValue } from '@/store'
import { fallbackToolTiles, menuItems, quickEntries, toolTiles } from './stationMenu'

/** The station home's tiles and headlines. */
export function useStationHome() {
  const toolList = ref<AppMenuItem[]>([])
  const quickList = ref<AppMenuItem[]>([])
  const articleList = ref<string[]>([])
  const isHasSolar = ref(false)

  async function getAppMenuPage(run: AsyncRun): Promise<void> {
    try {
      const menu = menuItems(await user.getAppMenuPage())
      if (run.stale) return
      toolList.value = toolTiles(menu, isHasSolar.value)
      quickList.value = quickEntries(menu)
    } catch {
      // The pipeline has reported it; the quick entries stay as they were.
      if (!run.stale) toolList.value = fallbackToolTiles(isHasSolar.value)
    }
  }

  async function checkHasSolarPage(run: AsyncRun): Promise<void> {
    let solarUser = false
    try {
      solarUser = Boolean(await solar.checkOpenSolarByPhone({ phone: String(storeValue('appUserInfo').phone ?? '') }))
    } catch {
      solarUser = false
    }
    if (run.stale) return
    isHasSolar.value = solarUser
    await getAppMenuPage(run)
  }

  // Load and the first show both ask; only the newest request's answers are used.
  const menu = useAsyncState(async (run: AsyncRun) => {
    if (hasId(storeValue('appUserInfo'))) return checkHasSolarPage(run)
    isHasSolar.value = false
    return getAppMenuPage(run)
  }, undefined)

  /** The solar question (signed in only), then the menu, so the tiles know about the solar tile. */
  async function loadMenu(): Promise<void> {
    await menu.execute()
  }

  async function getArticle(): Promise<void> {
    try {
      const page = await user.getArticles({ pageNum: 1, pageSize: 20, title: '' })
      const records = isRecord(page) && Array.isArray(page.records) ? page.records : []
      articleList.value = records.filter(isRecord).map((r) => String(r.title ?? ''))
    } catch {
      // The pipeline has reported it; the bar keeps what it had.
    }
  }

  return { toolList, quickList, articleList, isHasSolar, loadMenu, getArticle }
}
