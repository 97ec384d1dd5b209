import type { AppMenuItem } from '@/apis/types'
import { settings } from '@/config/settings'
import type { PagePath } from '@/runtime'
import { recordsOf, textOf } from '@/lib/records'

export type MenuGroupKey = 'one' | 'two' | 'three' | 'four' | 'other'

export interface MenuGroup {
  key: MenuGroupKey
  badge: string
  title: string
  subtitle: string
  tone: 'amber' | 'blue'
  items: AppMenuItem[]
}

const pages = (...paths: PagePath[]): string[] => paths

/** Entries join a card by exact equality of their path: no normalising, no query or prefix matching. */
export function groupPaths(makerWebSite = settings.makerWebSite): Record<Exclude<MenuGroupKey, 'other'>, string[]> {
  return {
    one: pages(
      '/pages/createTavern/createTavernIndex',
      '/pages/tavernContract/tavernContract',
      '/pages/merchantActivation/merchantActivation',
      '/pages/openingApplication/openingApplication',
    ),
    two: [
      ...pages(
        '/pages/wineOrder/wineOrderList',
        '/pages/orderManager/orderManager',
        '/pages/storeMachine/storeMachine',
        '/pages/storeDevices/storeDevices',
        '/pages/tavernMonitorList/tavernMonitorList',
      ),
      makerWebSite,
    ],
    three: pages('/pages/revenueManagement/revenueManagement', '/pages/withDrawRecord/withDrawRecord', '/pages/customerManagement/customerManagement'),
    four: pages('/pages/activityManagement/activityManagement', '/pages/videoGenerate/videoGenerate'),
  }
}

const CARDS: Omit<MenuGroup, 'items'>[] = [
  { key: 'one', badge: '01', title: '入驻筹备', subtitle: '身份与资质', tone: 'amber' },
  { key: 'two', badge: '02', title: '门店经营', subtitle: '订货与门店服务', tone: 'blue' },
  { key: 'three', badge: '03', title: '收益结算', subtitle: '钱款往来', tone: 'amber' },
  { key: 'four', badge: '04', title: '增长工具', subtitle: '活动与内容', tone: 'blue' },
  { key: 'other', badge: '+', title: '其他应用', subtitle: '更多功能', tone: 'amber' },
]

function sortKey(item: AppMenuItem): number {
  const n = Number(item.sort)
  // Entries without a usable sort go after the numbered ones, in server order.
  return item.sort === null || item.sort === undefined || item.sort === '' || Number.isNaN(n) ? Number.POSITIVE_INFINITY : n
}

/**
 * Keep entries with a path and a name (as text; numbers read as their digits), stably sorted by `sort`
 * as numbers. A non-list answer is an empty menu.
 */
export function normalizeMenu(answer: unknown): AppMenuItem[] {
  return recordsOf(answer)
    .map((m) => ({ ...m, name: textOf(m.name), path: textOf(m.path) }) as AppMenuItem)
    .filter((m) => m.path !== '' && m.name !== '')
    .map((item, index) => ({ item, index }))
    .sort((a, b) => sortKey(a.item) - sortKey(b.item) || a.index - b.index)
    .map(({ item }) => item)
}

/** The five cards in order, empty cards left out. */
export function groupMenu(menu: AppMenuItem[], paths = groupPaths()): MenuGroup[] {
  const keyOf = (path: string): MenuGroupKey =>
    (Object.keys(paths) as Exclude<MenuGroupKey, 'other'>[]).find((k) => paths[k].includes(path)) ?? 'other'
  return CARDS.map((card) => ({ ...card, items: menu.filter((m) => keyOf(m.path) === card.key) })).filter((g) => g.items.length > 0)
}
