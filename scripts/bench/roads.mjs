// The pages a tap opens, measured from the tavern home. Each road lists the taps that lead
// to the page it measures; only roads whose pages are all built are taken, kinds first.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Page paths start with a slash and carry no extension; `isBuilt` adds both the `src` folder and
 * `.vue`. No road lists this page as a step because the taps start from it, so `pickRoads` checks
 * it separately.
 */
const TAVERN = '/pages/tavernIndex/tavernIndex'
/**
 * Both a measured page, in the road of the same name, and a stop on the way to settings and other
 * cells. If its file is missing, every road through it drops out.
 */
const MINE = '/pages/mine/mine'
/**
 * Opened first by three roads; it is the measured page only in the one with a single step.
 */
const VIDEO = '/pages/videoGenerate/videoGenerate'
/**
 * Measured by the record-list road and passed through by the video-detail road, which taps a cell
 * on it.
 */
const VIDEO_LIST = '/pages/videoGenerate/videoGenerateList'
/**
 * Some roads below spell this path out instead of using the constant, so moving the page means
 * changing those entries as well.
 */
const STATION = '/pages/index/index'
/**
 * The middle stop of the three-tap roads that go station tab, all-apps tile, then the page's own
 * tile.
 */
const ALL_APPS = '/pages/index/pages/all/all'

/**
 * `steps`: taps from the tavern home, each `{ tile | tab | cell, path }`; the last one is measured.
 * `trips`: round trips the page's first screen chains (a request that must wait for another's
 * answer adds one); the data budget grows by one round trip for each past the first.
 * `list`: the request a list page pages through, for the 500-record measure.
 * `scenario`: the backend scenario the road needs when it is not the bench's own (an owner's):
 * the station pages open only for a station manager, so they wait until the bench signs in as one.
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
  { name: '合同管理', trips: 2, kind: 'list', steps: [{ tile: '合同管理', path: '/pages/tavernContract/tavernContract' }], list: '/pub/app/contract/page' },
  { name: '开业申请', trips: 1, kind: 'form', steps: [{ tile: '开业申请', path: '/pages/openingApplication/openingApplication' }] },
  { name: '设备管理', trips: 2, kind: 'detail', steps: [{ tile: '设备管理', path: '/pages/storeDevices/storeDevices' }] },
  { name: '订单管理', trips: 1, kind: 'list', steps: [{ tile: '订单管理', path: '/pages/orderManager/orderManager' }], list: '/pub/nodeManager/order/page' },
  { name: '酒馆经营', trips: 2, kind: 'list', steps: [{ tile: '酒馆经营', path: '/pages/tavernManagement/tavernManagement' }], list: '/pub/nodeManager/order/page' },
  { name: '提现记录', trips: 1, kind: 'detail', steps: [{ tile: '提现记录', path: '/pages/withDrawRecord/withDrawRecord' }] },
  { name: '发现', trips: 1, kind: 'list', steps: [{ tab: '发现', path: '/pages/discovery/discovery' }], list: '/app/appArticle/page' },
  { name: '站点业绩', trips: 1, kind: 'chart', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '站点业绩', path: '/pages/index/pages/performance/performance' }] },
  { name: '历史记录', trips: 1, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '站点业绩', path: '/pages/index/pages/performance/performance' }, { cell: '查看历史记录', path: '/pages/index/pages/bankImportList/bankImportList' }], list: '/report/performance/nodeRanking/pageNodePerformanceByNodeId' },
  { name: '站点排名', trips: 1, kind: 'detail', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '站点排名', path: '/pages/index/pages/ranking/ranking' }] },
  { name: '站长服务费', trips: 1, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '站长服务费', path: '/pages/stationProfit/stationProfit' }] },
  { name: '任务面板', trips: 1, kind: 'detail', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '任务面板', path: '/pages/taskManage/taskList/taskList' }] },
  { name: '酒机管理', trips: 2, kind: 'list', steps: [{ tile: '酒机管理', path: '/pages/storeMachine/storeMachine' }] },
  { name: '设备更换', trips: 1, kind: 'form', steps: [{ tile: '酒机管理', path: '/pages/storeMachine/storeMachine' }, { cell: '设备更换', path: '/pages/deviceReplace/deviceReplace' }] },
  { name: '酒馆监控', trips: 2, kind: 'list', steps: [{ tile: '酒馆监控', path: '/pages/tavernMonitorList/tavernMonitorList' }] },
  { name: '确认书列表', trips: 1, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '目标确认书', path: '/pages/claim/claimList/claimList' }], list: '/biz/bizNewTempletSend/getSendTemplatesByLoginAppUser' },
  { name: '经营承诺书', trips: 1, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '经营承诺书', path: '/pages/nodeManagerTools/promise/promiseList/promiseList' }] },
  { name: '电子合同', trips: 2, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '电子合同', path: '/pages/contract/contract' }] },
  { name: '物品管理', trips: 1, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '物品管理', path: '/pages/deviceManage/deviceManage' }] },
  { name: '协议续签', trips: 2, kind: 'detail', scenario: 'station-manager', steps: [{ tab: '我的', path: MINE }, { cell: '发起续约', path: '/pages/renewalContract/renewalContract' }] },
  { name: '修改密码', trips: 0, kind: 'form', steps: [{ tab: '我的', path: MINE }, { cell: '个人设置', path: '/pages/personalsetting/personalsetting' }, { cell: '修改密码', path: '/pages/personalsetting/changePass/changePass' }] },
  { name: '视频生成', trips: 1, kind: 'form', steps: [{ tile: '视频生成', path: VIDEO }] },
  { name: '生成记录', trips: 1, kind: 'list', steps: [{ tile: '视频生成', path: VIDEO }, { cell: '查看记录', path: VIDEO_LIST }], list: '/pub/nodeManager/videoGeneration/page' },
  { name: '视频详情', trips: 1, kind: 'detail', steps: [{ tile: '视频生成', path: VIDEO }, { cell: '查看记录', path: VIDEO_LIST }, { cell: '青禾小馆李家集店新品上市，扫码打酒，量足价实，欢迎乡亲们光临！第1期', path: '/pages/videoGenerate/videoGenerateDetail' }] },
  { name: '记账管理', trips: 1, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '记账管理', path: '/pages/nodeManagerTools/accountManage/transactionRecord/transactionRecord' }], list: '/biz/bizNodeCustomerBill/getCustomerBillPage' },
  { name: '交易分析', trips: 1, kind: 'chart', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '交易分析', path: '/pages/nodeManagerTools/accountManage/transactionAnalysis/transactionAnalysis' }] },
  { name: '节日海报', trips: 1, kind: 'detail', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '节日海报', path: '/pages/nodeManagerTools/festivalPoster/festivalPoster' }] },
  { name: '会议管理', trips: 2, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '会议管理', path: '/pages/monthMeeting/monthMeeting' }] },
  { name: '基础培训', trips: 1, kind: 'list', scenario: 'station-manager', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '基础培训', path: '/pages/baseTrain/baseTrainList/baseTrainList' }] },
  { name: '记账管理', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: '/pages/index/index' }, { tile: '记账管理', path: '/pages/nodeManagerTools/accountManage/transactionRecord/transactionRecord' }], list: '/biz/bizNodeCustomerBill/getCustomerBillPage' },
  { name: '交易分析', trips: 1, kind: 'chart', steps: [{ tab: '桐村小站', path: '/pages/index/index' }, { tile: '交易分析', path: '/pages/nodeManagerTools/accountManage/transactionAnalysis/transactionAnalysis' }] },
  { name: '节日海报', trips: 1, kind: 'detail', steps: [{ tab: '桐村小站', path: '/pages/index/index' }, { tile: '节日海报', path: '/pages/nodeManagerTools/festivalPoster/festivalPoster' }] },
  { name: '光伏列表', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: '/pages/index/index' }, { tile: '光伏列表', path: '/pages/nodeManagerTools/pvSystem/pvList/pvList' }], list: '/solar/solarApp/pageAll' },
  { name: '站点监控', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: '/pages/index/index' }, { tile: '站点监控', path: '/pages/nodeManagerTools/monitorList/monitorList' }] },
  { name: '客户列表', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: '/pages/index/index' }, { tile: '客户管理', path: '/pages/nodeManagerTools/customerManage/customerList' }] },
  { name: '会议管理', trips: 2, kind: 'list', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '会议管理', path: '/pages/monthMeeting/monthMeeting' }] },
  { name: '基础培训', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '基础培训', path: '/pages/baseTrain/baseTrainList/baseTrainList' }] },
  { name: '站长打卡', trips: 1, kind: 'detail', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '站长打卡', path: '/pages/nodeClock/nodeClock' }] },
  { name: '营销活动', trips: 1, kind: 'list', steps: [{ tab: '桐村小站', path: STATION }, { tile: '全部应用', path: ALL_APPS }, { tile: '营销活动', path: '/pages/activeManage/activeList' }] },
]

/**
 * "Built" here means that the page's source file exists under `root`, the project folder; nothing
 * is compiled or opened. The disk is asked on each call, so a page added between two calls is
 * noticed.
 */
export function isBuilt(root, path) {
  // `join` does not treat the leading slash of `path` as a new root, as `resolve` would:
  // '/pages/mine/mine' becomes `src/pages/mine/mine.vue` inside `root`.
  return existsSync(join(root, 'src', `${path}.vue`))
}

/** Up to `count` roads over built pages, one of each kind before a second of any. */
export function pickRoads(root, count = 5, roads = ROADS) {
  // Every step has to be built, not just the last, because the measured page is reached by tapping
  // through the earlier ones. Roads that name a `scenario` are left out whatever pages exist. The
  // filter keeps the order of `roads`, so an entry's position in the table decides which road
  // stands for its kind. Without the tavern home the result is empty.
  const ready = roads.filter((r) => !r.scenario && isBuilt(root, TAVERN) && r.steps.every((s) => isBuilt(root, s.path)))
  // Holds the same objects as `roads`, not copies, so a change made to a picked road would also
  // show in the table.
  const picked = []
  const kinds = new Set()
  // First pass, one road per kind. With every page built and the default count of 5 it takes 活动管理
  // (list), 馆主注册 (form), 收益管理 (chart), 我的 (tab) and 个人设置 (menu), and the count is used up before
  // the first 'detail' road, 设备管理.
  for (const r of ready) {
    // A road skipped because its kind is taken is not lost: it stays in `ready` for the second
    // pass.
    if (kinds.has(r.kind) || picked.length >= count) continue
    picked.push(r)
    kinds.add(r.kind)
  }
  // Second pass, filling the places left once each ready kind has its road. With everything built
  // and a count of 7, the first pass yields six roads, one per kind, and this adds 个人信息, the
  // earliest one not yet taken. `includes` compares objects and not names, so two entries with the
  // same name count as different roads.
  for (const r of ready) if (!picked.includes(r) && picked.length < count) picked.push(r)
  // Roads that introduced a kind come first, then the fillers, so the order can differ from the
  // table's. There may be fewer than `count`, even none; `judge` reports a profile with an empty
  // road list as a failed check.
  return picked
}

/** The list page for the 500-record measure: the first built list road. */
export function pickListRoad(root, roads = ROADS) {
  // Goes by the `list` request and not by `kind`: 客户管理 is of kind 'list' but names no request to
  // page through, so it can't be chosen. Table order decides, which makes 活动管理 the choice when its
  // page exists. Gives undefined when nothing fits, and `judge` turns a missing list figure into a
  // failed verdict.
  return roads.find((r) => r.list && !r.scenario && r.steps.every((s) => isBuilt(root, s.path)))
}
