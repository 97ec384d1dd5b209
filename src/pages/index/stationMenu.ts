import type { AppMenuItem } from '@/apis/types'
import { recordsOf, textOf } from '@/lib/records'
import moreAppIcon from '@/static/home/moreApp.svg'
import moreApp2Icon from '@/static/home/moreApp2.svg'
import solarListIcon from '@/static/home/solarList.svg'
import mySolarIcon from '@/static/home/mySolar.svg'
import { LOGIN_PAGE, type PagePath } from '@/runtime'

export const ALL_APPS_PAGE = '/pages/index/pages/all/all' satisfies PagePath
export const SOLAR_LIST_PAGE = '/pages/nodeManagerTools/pvSystem/pvList/pvList' satisfies PagePath
export const MY_SOLAR_PAGE = '/pages/nodeManagerTools/pvSystem/myPvList/myPvList' satisfies PagePath
export const CONTRACT_PAGE = '/pages/contract/contract' satisfies PagePath
export { LOGIN_PAGE }

/** Tiles without a colour of their own sit on this one. */
export const DEFAULT_TILE_BG = '#FFF1F1'

export const ALL_APPS_TILE: AppMenuItem = { name: '全部应用', path: ALL_APPS_PAGE, icon: moreApp2Icon, bgColor: '#F6F8FF' }
export const ALL_APPS_FALLBACK_TILE: AppMenuItem = { name: '全部应用', path: ALL_APPS_PAGE, icon: moreAppIcon }
export const SOLAR_LIST_TILE: AppMenuItem = { name: '光伏列表', path: SOLAR_LIST_PAGE, icon: solarListIcon }
export const MY_SOLAR_TILE: AppMenuItem = { name: '我的光伏', path: MY_SOLAR_PAGE, icon: mySolarIcon }

/** The backend marks flags as the number 1 or the text "1". */
const isOne = (v: unknown) => v === 1 || v === '1'

/** The menu answer as a list of records; anything else is an empty menu. */
export function menuItems(answer: unknown): AppMenuItem[] {
  return recordsOf(answer).map((m) => ({ ...m, name: textOf(m.name), path: textOf(m.path) }) as AppMenuItem)
}

/** The toolbox: the solar list first for solar users, the shown items in answer order, the all-apps tile last. */
export function toolTiles(menu: AppMenuItem[], hasSolar: boolean): AppMenuItem[] {
  return [...(hasSolar ? [SOLAR_LIST_TILE] : []), ...menu.filter((m) => isOne(m.isShow)), ALL_APPS_TILE]
}

/** The toolbox after a failed menu request. */
export function fallbackToolTiles(hasSolar: boolean): AppMenuItem[] {
  return [...(hasSolar ? [SOLAR_LIST_TILE] : []), ALL_APPS_FALLBACK_TILE]
}

/** Quick entries are marked on their own, whether or not the toolbox shows the item. */
export function quickEntries(menu: AppMenuItem[]): AppMenuItem[] {
  return menu.filter((m) => isOne(m.quickEntry))
}

/** The all-apps grid: the whole menu as sent, then the user's own solar list when there is one. */
export function allAppsTiles(menu: AppMenuItem[], hasSolar: boolean): AppMenuItem[] {
  return [...menu, ...(hasSolar ? [MY_SOLAR_TILE] : [])]
}

