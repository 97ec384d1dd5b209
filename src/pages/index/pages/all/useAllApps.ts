import { ref } from 'vue'
import { toast } from '@/common/toast'
import { solar, user } from '@/apis'
import type { AppMenuItem, Id } from '@/apis/types'
import { hasId } from '@/lib/records'
import { isWebLink, menuWebLinkQuery } from '@/common/webLink'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { isAppPage, navigateTo, WEB_VIEW_PAGE } from '@/runtime'
import { storeValue } from '@/store'
import { allAppsTiles, CONTRACT_PAGE, menuItems, MY_SOLAR_PAGE } from '../../stationMenu'
import { NO_STATION_TEXT, NOT_SUPPORTED_TEXT } from '../../useStationGate'

/** Pages that open here without a station. */
const NO_STATION_NEEDED = [MY_SOLAR_PAGE, CONTRACT_PAGE]

/** The all-apps grid and its gate, which works on the store as the station home left it. */
export function useAllApps() {
  const toolList = ref<AppMenuItem[]>([])
  const loaded = ref(false)

  async function checkHasSolar(menu: AppMenuItem[]): Promise<void> {
    let hasSolar = false
    try {
      hasSolar = Boolean(await solar.checkOpenSolar({ userId: storeValue('appUserInfo').id as Id }))
    } catch {
      // The pipeline has reported it; no my-solar tile.
    }
    toolList.value = allAppsTiles(menu, hasSolar)
  }

  async function load(): Promise<void> {
    let menu: AppMenuItem[] = []
    try {
      menu = menuItems(await user.getAppMenuPage())
    } catch {
      // The pipeline has reported it; the grid can still hold the my-solar tile.
    }
    toolList.value = menu
    await checkHasSolar(menu)
    loaded.value = true
  }

  async function gate(path: string): Promise<void> {
    const web = isWebLink(path)
    const page = web ? WEB_VIEW_PAGE : isAppPage(path) ? path : undefined
    if (!page) return void toast.text(NOT_SUPPORTED_TEXT)
    if (!hasId(storeValue('appNodeInfo')) && !NO_STATION_NEEDED.includes(path)) return void toast.text(NO_STATION_TEXT)
    await (web ? navigateTo(WEB_VIEW_PAGE, menuWebLinkQuery(path, storeValue('token'))) : navigateTo(page))
  }

  // A second tap while the page is being opened would open it twice.
  const once = useSubmitOnce(gate)
  async function openPage(path: string): Promise<void> {
    await once.run(path).catch(() => {})
  }

  return { toolList, loaded, load, openPage }
}
