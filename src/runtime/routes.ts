/**
 * The route table: every page of the app, the four tab pages first in tab order.
 * This file is the one source of page paths; `pagesConfig` is the same list as data.
 */
import type { Query } from './url'

export interface RouteStyle {
  /** The page draws its own navigation bar. */
  customBar?: boolean
  barTextStyle?: 'black' | 'white'
  barBackground?: string
  backgroundColor?: string
  /** Transparent page: the page below stays visible through it. */
  transparent?: boolean
  animation?: 'fade-in' | 'slide-in-right'
  /** Swipe back closes the page unless this is 'none'. */
  popGesture?: 'close' | 'none'
  softInputMode?: 'adjustResize' | 'adjustPan'
  /** The pull-down's text while it refreshes, in place of the kit's own. */
  /** The pull-down indicator's text while it refreshes (the kit's own when unset). */
  refreshingText?: string
}

export interface RouteDef {
  path: string
  title: string
  /** Rendered natively on the phone (native-only style rules apply). */
  native?: boolean
  pullDown?: boolean
  style?: RouteStyle
}

const PAGES = [
  { path: '/pages/tavernIndex/tavernIndex', title: '青禾小馆' },
  { path: '/pages/index/index', title: '桐村' },
  { path: '/pages/discovery/discovery', title: '发现', pullDown: true },
  { path: '/pages/mine/mine', title: '我的', native: true, pullDown: true },
  { path: '/pages/mine/login/login', title: '', native: true },
  { path: '/pages/mine/certification/certification', title: '', native: true },
  { path: '/pages/personalinfo/personalinfo', title: '个人信息' },
  { path: '/pages/personalsetting/personalsetting', title: '个人设置' },
  { path: '/pages/personalsetting/changePass/changePass', title: '修改密码', native: true },
  { path: '/pages/personalsetting/changePhone/changePhone', title: '更换手机号', native: true },
  { path: '/pages/personalsetting/removeError/removeError', title: '' },
  { path: '/pages/personalsetting/writtenOff/writtenOff', title: '注销账号', native: true },
  { path: '/pages/missPhone/missPhone', title: '账号找回', native: true },
  { path: '/components/changePassModal/changePassModal', title: '' },
  { path: '/pages/makeAvatar/makeAvatar', title: '设置头像' },
  { path: '/pages/createTavern/createTavern', title: '青禾小馆' },
  { path: '/pages/createTavern/createTavernIndex', title: '青禾小馆' },
  { path: '/pages/tavernContract/tavernContract', title: '合同管理', native: true, pullDown: true },
  { path: '/pages/merchantActivation/merchantActivation', title: '商户开通' },
  { path: '/pages/merchantActivation/merchantActivationDetail', title: '商户开通' },
  { path: '/pages/openingApplication/openingApplication', title: '开业申请' },
  { path: '/pages/activityManagement/activityManagement', title: '活动管理', pullDown: true },
  { path: '/pages/storeDevices/storeDevices', title: '设备管理', pullDown: true },
  { path: '/pages/storeDeviceApply/storeDeviceApply', title: '设备管理' },
  { path: '/pages/storeDevicesDelivery/storeDeviceDelivery', title: '物流详情' },
  { path: '/pages/storeMachine/storeMachine', title: '酒机管理' },
  { path: '/pages/deviceReplace/deviceReplace', title: '设备更换' },
  { path: '/pages/deviceReplace/deviceChangeLogistics', title: '物流详情' },
  { path: '/pages/tavernMonitorList/tavernMonitorList', title: '酒馆监控', pullDown: true },
  { path: '/pages/tavernManagement/tavernManagement', title: '青禾酒馆', native: true, pullDown: true },
  { path: '/pages/orderManager/orderManager', title: '订单管理' },
  { path: '/pages/revenueManagement/revenueManagement', title: '收益管理' },
  { path: '/pages/customerManagement/customerManagement', title: '客户管理' },
  { path: '/pages/withDrawRecord/withDrawRecord', title: '提现记录' },
  { path: '/pages/withDrawRecord/withDrawRecordList', title: '提现记录' },
  { path: '/pages/wineOrder/wineOrderList', title: '我的订单', pullDown: true },
  { path: '/pages/wineOrder/createWineOrder', title: '酒品订购' },
  { path: '/pages/wineOrder/wineOrderDetail', title: '订单详情', pullDown: true },
  { path: '/pages/wineOrder/logisticDetail', title: '物流详情' },
  { path: '/pages/wineOrder/wineOrderSign', title: '订单签收' },
  { path: '/pages/videoGenerate/videoGenerate', title: '视频生成' },
  { path: '/pages/videoGenerate/videoGenerateList', title: '生成记录', native: true, pullDown: true },
  { path: '/pages/videoGenerate/videoGenerateDetail', title: '视频生成' },
  { path: '/pages/index/pages/all/all', title: '全部应用' },
  { path: '/pages/index/pages/ranking/ranking', title: '站点排名', native: true },
  { path: '/pages/index/pages/performance/performance', title: '站点业绩' },
  { path: '/pages/index/pages/bankImportList/bankImportList', title: '历史记录', native: true, pullDown: true },
  { path: '/pages/stationProfit/stationProfit', title: '站长服务费', native: true },
  { path: '/pages/nodeProfitDetail/nodeProfitDetail', title: '站长服务费', native: true },
  { path: '/pages/contract/contract', title: '电子合同', native: true, pullDown: true },
  { path: '/pages/renewalContract/renewalContract', title: '协议续签', native: true },
  { path: '/pages/renewalContract/renewalExamList/renewalExamList', title: '站长答题' },
  { path: '/pages/renewalContract/renewCancelDes/renewCancelDes', title: '续签终止说明' },
  { path: '/pages/claim/claimList/claimList', title: '确认书列表', native: true, pullDown: true },
  { path: '/pages/claim/claimDetail/claimDetail', title: '确认书详情' },
  { path: '/pages/claim/claimConfirm/claimConfirm', title: '发送验证码' },
  { path: '/pages/claim/claimForm/claimForm', title: '填写目标' },
  { path: '/pages/claim/claimComplete/claimComplete', title: '目标确认书' },
  { path: '/pages/deviceManage/deviceManage', title: '物品管理', native: true, pullDown: true },
  { path: '/pages/taskManage/taskList/taskList', title: '任务面板' },
  { path: '/pages/taskManage/taskStatis/taskStatis', title: '任务面板' },
  { path: '/pages/monthMeeting/monthMeeting', title: '会议管理', native: true },
  { path: '/pages/monthMeeting/monthMeetingScore', title: '会议评价', native: true },
  { path: '/pages/monthMeeting/monthMeetingSign', title: '签到', native: true },
  { path: '/pages/baseTrain/baseTrainList/baseTrainList', title: '基础培训', native: true, pullDown: true },
  { path: '/pages/baseTrain/baseTrainSign/baseTrainSign', title: '签到', native: true },
  { path: '/pages/baseTrain/baseTrainExam/baseTrainExam', title: '试卷作答', native: true },
  { path: '/pages/baseTrain/baseTrainEval/baseTrainEval', title: '培训评价', native: true },
  { path: '/pages/nodeClock/nodeClock', title: '站长打卡' },
  { path: '/pages/activeManage/activeList', title: '营销活动', native: true },
  { path: '/pages/activeManage/activeDetail', title: '创建活动' },
  { path: '/pages/activeManage/employeeSelect', title: '员工列表' },
  { path: '/pages/nodeManagerTools/pvSystem/myPvList/myPvList', title: '新能源设备列表', native: true, pullDown: true },
  { path: '/pages/nodeManagerTools/pvSystem/pvList/pvList', title: '新能源设备列表', native: true, pullDown: true },
  { path: '/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail', title: '设备详情' },
  { path: '/pages/nodeManagerTools/pvSystem/pvEcharts/pvEcharts', title: '曲线图' },
  { path: '/pages/nodeManagerTools/pvSystem/pvProfitDetail/pvProfitDetail', title: '光伏效益明细', pullDown: true },
  { path: '/pages/nodeManagerTools/customerManage/customerList', title: '客户列表' },
  { path: '/pages/nodeManagerTools/customerManage/createCustom', title: '创建客户' },
  { path: '/pages/nodeManagerTools/customerManage/customDetail', title: '客户详情' },
  { path: '/pages/nodeManagerTools/accountManage/transactionAnalysis/transactionAnalysis', title: '交易分析' },
  { path: '/pages/nodeManagerTools/accountManage/transactionRecord/transactionRecord', title: '记账管理' },
  { path: '/pages/nodeManagerTools/accountManage/transactionRecord/creatTrade', title: '交易录入' },
  { path: '/pages/nodeManagerTools/accountManage/transactionRecord/creatSuccess', title: '记账管理' },
  { path: '/pages/nodeManagerTools/accountManage/transactionRecord/tradeDetail', title: '记账管理' },
  { path: '/pages/nodeManagerTools/festivalPoster/festivalPoster', title: '节日海报' },
  { path: '/pages/nodeManagerTools/monitorList/monitorList', title: '站点监控', pullDown: true },
  { path: '/pages/nodeManagerTools/promise/promiseList/promiseList', title: '经营承诺书', pullDown: true },
  { path: '/pages/nodeManagerTools/promise/promiseDetail/promiseDetail', title: '经营承诺书' },
  { path: '/pages/nodeManagerTools/promise/promiseConfirm/promiseConfirm', title: '经营承诺书' },
  { path: '/pages/painterDemo/painterDemo', title: '海报demo' },
  { path: '/pages/discovery/arcDetail/arcDetail', title: '' },
  { path: '/pages/webView/webView', title: '' },
  { path: '/pages/h5Pages/TCprivacyRight/TCprivacyRight', title: '桐村隐私权条款' },
  { path: '/pages/h5Pages/appAgreement/appAgreement', title: '软件许可及服务协议' },
  { path: '/pages/h5Pages/tcThirdSharedList/tcThirdSharedList', title: '第三方共享清单' },
  { path: '/pages/h5Pages/tcCollectedList/tcCollectedList', title: '个人信息收集清单' },] as const satisfies readonly RouteDef[]

export type PagePath = (typeof PAGES)[number]['path']

/** The in-app web-page host, opened by many pages with an address to show. */
export const WEB_VIEW_PAGE = '/pages/webView/webView' satisfies PagePath
/** The login page, which every way to a sign-in opens. */
export const LOGIN_PAGE = '/pages/mine/login/login' satisfies PagePath

/**
 * The query of each page that reads one, as its callers hand it (the runtime encodes the values).
 * A page not listed here takes a loose query, or none.
 */
export type PageQueries = {
  [WEB_VIEW_PAGE]: {
    /** The address to show: a web page, or a signed document. */
    url: string
    /** Set (to anything): show `url` as a web page instead of a document. */
    isNotPdf?: string | number
    title?: string
    OSSAccessKeyId?: string
    Signature?: string
  }
  '/components/changePassModal/changePassModal': { type?: 'upgrad' | 'upgrad2'; msg?: string }
  '/pages/createTavern/createTavern': { isReSubmit: '0' | '1' }
  /** The video job to show. */
  '/pages/videoGenerate/videoGenerateDetail': { id: string | number }
  /** Opens on the tab of the step to do: 1 the deposit, 2 the signing. */
  '/pages/storeDevices/storeDevices': { currentIndex?: 1 | 2 }
  /** A day ("YYYY-MM-DD") of the month to list; today when absent. */
  '/pages/withDrawRecord/withDrawRecordList': { date?: string }
  '/pages/wineOrder/wineOrderDetail': { orderId: string }
  '/pages/wineOrder/logisticDetail': { logisticCode: string }
  /** One row of the order list as JSON text. */
  '/pages/wineOrder/wineOrderSign': { orderItem: string }
  '/pages/discovery/arcDetail/arcDetail': { id: string | number }
  /** `type` 0 a fee statement, 1 a reward. */
  '/pages/nodeProfitDetail/nodeProfitDetail': { id: string | number; type: 0 | 1 | '0' | '1' }
  /** A value of `app_contract_type`: the tab at its position − 1, sent as given. */
  '/pages/contract/contract': { currentTab?: string | number }
  '/pages/renewalContract/renewalExamList/renewalExamList': { renewalRecordId: string | number }
  /** "YYYY-MM"; the current month without it. */
  '/pages/taskManage/taskStatis/taskStatis': { month?: string }
  /** The bill the ledger's row stands for, as the ledger shows it. */
  '/pages/nodeManagerTools/accountManage/transactionRecord/tradeDetail': {
    customerName: string
    customerPhone: string
    money: string
    type: string
    typeName: string
    tradeTime: string
    tradeVoucher: string
  }
  '/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail': { deviceSn: string }
  '/pages/nodeManagerTools/pvSystem/pvEcharts/pvEcharts': { deviceSn: string }
  '/pages/nodeManagerTools/pvSystem/pvProfitDetail/pvProfitDetail': { deviceSn: string }
  /** The customer's card as the list shows it. */
  '/pages/nodeManagerTools/customerManage/customDetail': { name: string; phone: string; createTime: string; typeName: string }
  /** The incoming transfer just recorded. */
  '/pages/nodeManagerTools/accountManage/transactionRecord/creatSuccess': { nodeName: string; money: string; tradeTime: string }
  '/pages/storeDevicesDelivery/storeDeviceDelivery': { orderId: string; logisticsCompanyName?: string; logisticsNumber?: string; address?: string }
  '/pages/deviceReplace/deviceChangeLogistics': { id: string }
  '/pages/deviceReplace/deviceReplace': { id: string; deviceNo: string }
  '/pages/claim/claimForm/claimForm': LetterQuery
  '/pages/claim/claimComplete/claimComplete': LetterQuery
  '/pages/claim/claimDetail/claimDetail': { id: string | number }
  '/pages/claim/claimConfirm/claimConfirm': { id: string | number }
  /** The pledge's row as the list had it; an unsigned pledge shows no signer. */
  '/pages/nodeManagerTools/promise/promiseDetail/promiseDetail': {
    templateId: string | number
    id: string | number
    receiverName: string
    receiveStatus: string | number
    phone: string
    receiveTime: string
  }
  '/pages/nodeManagerTools/promise/promiseConfirm/promiseConfirm': { id: string | number }
  '/pages/monthMeeting/monthMeeting': { attendStatus?: string | number; meetingType?: string | number }
  /** The venue as the list has it; the page signs in within 2 km of it. */
  '/pages/monthMeeting/monthMeetingSign': { id: string; targetLatitude: string; targetLongitude: string }
  '/pages/baseTrain/baseTrainSign/baseTrainSign': { id: string; targetLatitude: string; targetLongitude: string }
  /** `status` 1: the evaluation is read-only. */
  '/pages/monthMeeting/monthMeetingScore': { id: string; status: string; meetingName: string }
  /** `type` the tab index (0 online, 1 offline); `status` other than 0: read-only. */
  '/pages/baseTrain/baseTrainEval/baseTrainEval': { id: string; type: string; status: string }
  '/pages/baseTrain/baseTrainExam/baseTrainExam': { id: string; examId: string; answerId: string; passScore: string; examStatus: string }
  /** Create with `createType` and `nodeId`; `activityId` with `isDisabled` 1 confirms (`isAttend` 0) or views it. */
  '/pages/activeManage/activeDetail': { createType: string; nodeId: string; isAttend?: string; activityId?: string; isDisabled?: string; isDetail?: string }
  '/pages/activeManage/employeeSelect': { createType: string; nodeId: string }
}

/** A target letter's keys, as the letter list hands them on. */
type LetterQuery = { id: string | number; nodeId: string | number; templateId: string | number }

/** The query a page is opened with: its own where it reads one, else a loose one. */
export type QueryOf<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : Query

/**
 * The query a page's loader receives: the keys of the page's query, each decoded from the address
 * as text, and any of them may be absent (an address can be written by hand).
 */
export type ArrivedQuery<P extends PagePath> = { [K in keyof QueryOf<P>]?: string }

/** The query argument of a navigation to `P`: required when the page's query has a required key. */
export type QueryArg<P extends PagePath> = P extends keyof PageQueries
  ? Record<never, never> extends PageQueries[P]
    ? [query?: PageQueries[P]]
    : [query: PageQueries[P]]
  : [query?: Query]

/** A page to open later (a dialog's target, say): its path with the query it takes. */
export type PageLink = { [P in PagePath]: QueryArg<P> extends [query: infer Q] ? { path: P; query: Q } : { path: P; query?: QueryOf<P> } }[PagePath]

const STYLES: Partial<Record<PagePath, RouteStyle>> = {
  '/pages/tavernIndex/tavernIndex': { customBar: true, barTextStyle: 'white' },
  '/pages/index/index': { customBar: true, barTextStyle: 'white' },
  '/pages/mine/mine': { customBar: true },
  '/pages/personalsetting/removeError/removeError': { customBar: true },
  '/components/changePassModal/changePassModal': {
    customBar: true,
    transparent: true,
    backgroundColor: 'rgba(0,0,0,0)',
    animation: 'fade-in',
    popGesture: 'none',
  },
  '/pages/webView/webView': { barBackground: '#FFFFFF', barTextStyle: 'black' },
  '/pages/wineOrder/createWineOrder': { backgroundColor: '#f5f6f8' },
  '/pages/wineOrder/wineOrderList': { backgroundColor: '#f5f6f8' },
  '/pages/wineOrder/wineOrderDetail': { backgroundColor: '#f5f6f8' },
  '/pages/wineOrder/logisticDetail': { backgroundColor: '#f5f6f8' },
  '/pages/wineOrder/wineOrderSign': { backgroundColor: '#f5f6f8' },
  '/pages/storeDevicesDelivery/storeDeviceDelivery': { backgroundColor: '#f5f6f8' },
  '/pages/deviceReplace/deviceChangeLogistics': { backgroundColor: '#f5f6f8' },
  '/pages/deviceReplace/deviceReplace': { backgroundColor: '#f5f6f8' },
  '/pages/storeMachine/storeMachine': { backgroundColor: '#f5f6f8' },
  '/pages/tavernMonitorList/tavernMonitorList': { backgroundColor: '#f5f6f8' },
  '/pages/videoGenerate/videoGenerate': { softInputMode: 'adjustResize' },
  '/pages/index/pages/bankImportList/bankImportList': { refreshingText: '刷新中...' },
  '/pages/videoGenerate/videoGenerateList': { backgroundColor: '#f9f9f9' },
  '/pages/claim/claimList/claimList': { refreshingText: '刷新中...' },
}

export const routes: readonly RouteDef[] = PAGES.map((p) => ({ ...p, style: STYLES[p.path as PagePath] ?? {} }))

export const ENTRY_PAGE: PagePath = '/pages/tavernIndex/tavernIndex'

export const TAB_BAR = {
  color: '#999999',
  selectedColor: '#2149ED',
  backgroundColor: '#ffffff',
  fontSize: '12px',
  borderStyle: 'white',
  list: [
    { text: '青禾小馆', pagePath: 'pages/tavernIndex/tavernIndex', icon: 'tavern' },
    { text: '桐村小站', pagePath: 'pages/index/index', icon: 'home' },
    { text: '发现', pagePath: 'pages/discovery/discovery', icon: 'find' },
    { text: '我的', pagePath: 'pages/mine/mine', icon: 'user' },
  ],
} as const

export type TabPath = `/${(typeof TAB_BAR.list)[number]['pagePath']}`

export const TAB_PATHS: readonly TabPath[] = TAB_BAR.list.map((t) => `/${t.pagePath}` as const)

/** index.html's start screen, drawn with `WINDOW_DEFAULTS.navigationBarTitleText` on it. */
export const BOOT_SPLASH_ID = 'rt-boot-splash'

export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '桐村',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#f3f3f3',
  pageOrientation: 'portrait',
  darkmode: false,
} as const

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

export function isTabPage(path: string): path is TabPath {
  return (TAB_PATHS as readonly string[]).includes(path)
}

/** The page configuration as data, as the page logic sees it (paths without the leading "/"). */
export const pagesConfig = {
  pages: routes.map((r) => ({
    path: r.path.slice(1),
    style: {
      navigationBarTitleText: r.title,
      ...(r.pullDown ? { enablePullDownRefresh: true } : {}),
      ...(r.style?.customBar ? { navigationStyle: 'custom' } : {}),
    },
  })),
  globalStyle: WINDOW_DEFAULTS,
  tabBar: TAB_BAR,
  nativePages: routes.filter((r) => r.native).map((r) => r.path),
  easycom: { '^u-(.*)': 'control kit component $1' },
}

/**
 * A path is a page of this app only when it equals "/" + a page path, character for character.
 * The one way in for paths that come as text (menus from the backend, typed addresses).
 */
export function isAppPage(path: unknown): path is PagePath {
  return typeof path === 'string' && pagesConfig.pages.some((p) => '/' + p.path === path)
}
