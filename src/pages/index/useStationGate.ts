import { toast } from '@/common/toast'
import { solar } from '@/apis'
import type { Id } from '@/apis/types'
import { managerIdOf, refreshAccount } from '@/features/account/account'
import { hasId } from '@/lib/records'
import { openMenuTile } from '@/features/account/menuTile'
import { askToSignIn } from '@/features/account/signInPrompt'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { navigateTo, type PagePath } from '@/runtime'
import { setStoreKey, storeValue } from '@/store'
import { ALL_APPS_PAGE, CONTRACT_PAGE, SOLAR_LIST_PAGE } from './stationMenu'

export { NOT_SUPPORTED_TEXT } from '@/features/account/menuTile'
export const NO_STATION_TEXT = '当前用户未关联站点'

/** Pages that ask for a login and nothing more. */
const LOGIN_ONLY: readonly PagePath[] = [CONTRACT_PAGE, SOLAR_LIST_PAGE]

export interface StationGate {
  /** The gate of every tile: a navigation, the login prompt or a toast. */
  openPage: (path: string) => Promise<void>
  /** True when a page that needs a station may open; false once it has said why not (or a request failed). */
  checkHasNode: (path: string) => Promise<boolean>
}

function noStation(): false {
  toast.text(NO_STATION_TEXT)
  return false
}

/** A solar user passes to the all-apps page without a station. */
async function isSolarUser(userId: Id | undefined): Promise<boolean> {
  let answer: unknown
  try {
    answer = await solar.checkOpenSolar({ userId: userId as Id })
  } catch {
    // The pipeline has said what went wrong; the next tap asks again.
    return false
  }
  return answer ? true : noStation()
}

/** The station home's gate between a menu tile and the page it names. */
export function useStationGate(): StationGate {
  const askSignIn = () => void askToSignIn()

  async function checkHasNode(path: string): Promise<boolean> {
    if (storeValue('token') === '') {
      askSignIn()
      return false
    }
    const stored = storeValue('appUserInfo')
    if (hasId(stored)) {
      if (hasId(storeValue('appNodeInfo'))) return true
      return path === ALL_APPS_PAGE ? isSolarUser(stored.id as Id) : noStation()
    }
    const outcome = await refreshAccount({ station: true }).done
    if (outcome.status === 'dropped') return false
    if (outcome.status === 'failed') {
      // A stored user without a station would read as "no station" on every later tap.
      if (outcome.user) setStoreKey('appUserInfo', {})
      return false
    }
    // An answer without a record stands for a user without a station.
    const record = outcome.status === 'done' ? outcome.user : {}
    if (managerIdOf(record) !== undefined) return true
    return path === ALL_APPS_PAGE ? await isSolarUser(record.id as Id | undefined) : noStation()
  }

  async function gate(path: string): Promise<void> {
    const page = await openMenuTile(path, { askSignIn, refuse: (message) => void toast.text(message) })
    if (!page) return
    if (LOGIN_ONLY.includes(page)) {
      if (storeValue('token') === '') askSignIn()
      else await navigateTo(page)
      return
    }
    if (await checkHasNode(page)) await navigateTo(page)
  }

  // A second tap while a check is still out would open the page twice.
  const once = useSubmitOnce(gate)

  async function openPage(path: string): Promise<void> {
    await once.run(path).catch(() => {})
  }

  return { openPage, checkHasNode }
}
