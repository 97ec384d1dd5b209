import { ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { solar, user } from '@/apis'
import type { Id } from '@/apis/types'
import { hasId, isRecord } from '@/common/records'
import { isWebLink, menuWebLinkQuery, WEB_VIEW_PAGE } from '@/common/webLink'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { isAppPage, navigateTo } from '@/runtime'
import { setStoreKey, storeValue } from '@/store'
import { ALL_APPS_PAGE, CONTRACT_PAGE, LOGIN_PAGE, SOLAR_LIST_PAGE } from './stationMenu'

export const NOT_SUPPORTED_TEXT = '当前版本不支持，请更新APP后使用~'
export const NO_STATION_TEXT = '当前用户未关联站点'

/** Pages that ask for a login and nothing more. */
const LOGIN_ONLY = [CONTRACT_PAGE, SOLAR_LIST_PAGE]

export interface StationGate {
  /** The login prompt is open. */
  show: Ref<boolean>
  /** The gate of every tile: a navigation, the login prompt or a toast. */
  openPage: (path: string) => Promise<void>
  /** True when a page that needs a station may open; false once it has said why not (or a request failed). */
  checkHasNode: (path: string) => Promise<boolean>
  confirm: () => Promise<void>
  cancel: () => void
}

function noStation(): false {
  showToast(NO_STATION_TEXT)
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
  const show = ref(false)

  async function checkHasNode(path: string): Promise<boolean> {
    if (storeValue('token') === '') {
      show.value = true
      return false
    }
    const stored = storeValue('appUserInfo')
    if (hasId(stored)) {
      if (hasId(storeValue('appNodeInfo'))) return true
      return path === ALL_APPS_PAGE ? isSolarUser(stored.id as Id) : noStation()
    }
    try {
      const answer = await user.getUserInfo()
      const info = isRecord(answer) && isRecord(answer.appUserInfo) ? answer.appUserInfo : {}
      setStoreKey('appUserInfo', info)
      const managerId = info.bizNodeManagerId
      if (managerId !== undefined && managerId !== null && managerId !== '') {
        let node: unknown
        try {
          node = await user.getNodeInfo(managerId as Id)
        } catch (failure) {
          // A stored user without a station would read as "no station" on every later tap.
          setStoreKey('appUserInfo', {})
          throw failure
        }
        setStoreKey('appNodeInfo', isRecord(node) ? node : {})
        return true
      }
      return path === ALL_APPS_PAGE ? await isSolarUser(info.id as Id | undefined) : noStation()
    } catch {
      return false
    }
  }

  async function gate(path: string): Promise<void> {
    const token = storeValue('token')
    if (isWebLink(path)) {
      if (token === '') show.value = true
      else await navigateTo(WEB_VIEW_PAGE, menuWebLinkQuery(path, token))
      return
    }
    if (!isAppPage(path)) return void showToast(NOT_SUPPORTED_TEXT)
    if (LOGIN_ONLY.includes(path)) {
      if (token === '') show.value = true
      else await navigateTo(path)
      return
    }
    if (await checkHasNode(path)) await navigateTo(path)
  }

  // A second tap while a check is still out would open the page twice.
  const once = useSubmitOnce(gate)

  async function openPage(path: string): Promise<void> {
    await once.run(path).catch(() => {})
  }

  function confirm() {
    show.value = false
    return navigateTo(LOGIN_PAGE)
  }

  function cancel() {
    show.value = false
  }

  return { show, openPage, checkHasNode, confirm, cancel }
}
