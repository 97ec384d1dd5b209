// The pages a tap opens, measured from the tavern home. Each road lists the taps that lead
// to the page it measures; only roads whose pages are all built are taken, kinds first.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const MINE = '/pages/mine/mine'
const STATION = '/pages/index/index'
const ALL_APPS = '/pages/index/pages/all/all'

/**
 * `steps`: taps from the tavern home, each `{ tile | tab | cell, path }`; the last one is measured.
 * `trips`: round trips the page's first screen chains (a request that must wait for another's
 * answer adds one); the data budget grows by one round trip for each past the first.
 * `list`: the request a list page pages through, for the 500-record measure.
 * Every page with backend data adds its row here.
 */
export const ROADS = [
  { name: '活动管理', trips: 1, kind: 'list', steps: [{ tile: '活动管理', path: '/pages/activityManagement/activityManagement' }], list: '/pub/nodeManager/activity/page' },
  { name: '馆主注册', trips: 2, kind: 'form', steps: [{ tile: '馆主注册', path: '/pages/createTavern/createTavernIndex' }] },
  { name: '收益管理', trips: 1, kind: 'chart', steps: [{ tile: '收益管理', path: '/pages/revenueManagement/revenueManagement' }] },
  { name: '我的', trips: 1, kind: 'tab', steps: [{ tab: '我的', path: MINE }] },
  { name: '个人设置', trips: 0, kind: 'menu', steps: [{ tab: '我的', path: MINE }, { cell: '个人设置', path: '/pages/personalsetting/personalsetting' }] },
  { name: '个人信息', trips: 1, kind: 'form', steps: [{ tab: '我的', path: MINE }, { cell: '个人信息', path: '/pages/personalinfo/personalinfo' }] },
  { name: '我的订单', trips: 1, kind: 'list', steps: [{ tile: '我的订单', path: '/pages/wineOrder/wineOrderList' }], list: '/pub/nodeManager/wine/order/page' },
  { name: '客户管理', trips: 1, kind: 'list', steps: [{ tile: '客户管理', path: '/pages/customerManagement/customerManagement' }] },
  { name: '合同管理', trips: 1, kind: 'detail', steps: [{ tile: '合同管理', path: '/pages/tavernContract/tavernContract' }] },
  { name: '开业申请', trips: 1, kind: 'form', steps: [{ tile: '开业申请', path: '/pages/openingApplication/openingApplication' }] },
  { name: '修改密码', trips: 0, kind: 'form', steps: [{ tab: '我的', path: MINE }, { cell: '个人设置', path: '/pages/personalsetting/personalsetting' }, { cell: '修改密码', path: '/pages/personalsetting/changePass/changePass' }] },
  { name: '会议管理', trips: 2, kind: 'list', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '会议管理', path: '/pages/monthMeeting/monthMeeting' }] },
  { name: '基础培训', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '基础培训', path: '/pages/baseTrain/baseTrainList/baseTrainList' }] },
  { name: '站长打卡', trips: 1, kind: 'detail', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '站长打卡', path: '/pages/nodeClock/nodeClock' }] },
  { name: '营销活动', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '营销活动', path: '/pages/activeManage/activeList' }] },
]

export function isBuilt(root, path) {
  return existsSync(join(root, 'src', `${path}.vue`))
}

/** Up to `count` roads over built pages, one of each kind before a second of any. */
export function pickRoads(root, count = 5, roads = ROADS) {
  const ready = roads.filter((r) => isBuilt(root, TAVERN) && r.steps.every((s) => isBuilt(root, s.path)))
  const picked = []
  const kinds = new Set()
  for (const r of ready) {
    if (kinds.has(r.kind) || picked.length >= count) continue
    picked.push(r)
    kinds.add(r.kind)
  }
  for (const r of ready) if (!picked.includes(r) && picked.length < count) picked.push(r)
  return picked
}

/** The list page for the 500-record measure: the first built list road. */
export function pickListRoad(root, roads = ROADS) {
  return roads.find((r) => r.list && r.steps.every((s) => isBuilt(root, s.path)))
}
