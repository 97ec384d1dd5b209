import type { PagePath } from './routes'

/**
 * Which pages' code comes down while the phone is idle after a page's first screen (its first show,
 * once its loader's answers are in), in this order: the pages a tap on it most likely opens. Pages
 * never call warming themselves; a new page adds its row here.
 */
export const WARMED_AFTER: Readonly<Partial<Record<PagePath, readonly PagePath[]>>> = {
  // The tavern home's tiles card by card, as its menu shows them, then the other tabs.
  '/pages/tavernIndex/tavernIndex': [
    '/pages/createTavern/createTavernIndex',
    '/pages/tavernContract/tavernContract',
    '/pages/merchantActivation/merchantActivation',
    '/pages/merchantActivation/merchantActivationDetail',
    '/pages/openingApplication/openingApplication',
    '/pages/wineOrder/wineOrderList',
    '/pages/orderManager/orderManager',
    '/pages/storeMachine/storeMachine',
    '/pages/storeDevices/storeDevices',
    '/pages/tavernMonitorList/tavernMonitorList',
    '/pages/revenueManagement/revenueManagement',
    '/pages/withDrawRecord/withDrawRecord',
    '/pages/customerManagement/customerManagement',
    '/pages/activityManagement/activityManagement',
    '/pages/videoGenerate/videoGenerate',
    '/pages/index/index',
    '/pages/discovery/discovery',
    '/pages/mine/mine',
  ],
  // The mine tab's cells first, then the pages its prompts open.
  '/pages/mine/mine': ['/pages/personalinfo/personalinfo', '/pages/personalsetting/personalsetting', '/pages/mine/login/login', '/pages/mine/certification/certification'],
  '/pages/storeDevices/storeDevices': ['/pages/storeDeviceApply/storeDeviceApply', '/pages/storeDevicesDelivery/storeDeviceDelivery'],
  // The calendar's link to the month list.
  '/pages/withDrawRecord/withDrawRecord': ['/pages/withDrawRecord/withDrawRecordList'],
  '/pages/discovery/discovery': ['/pages/discovery/arcDetail/arcDetail'],
  // The letters and pledges, step by step towards their signing page.
  '/pages/claim/claimList/claimList': ['/pages/claim/claimForm/claimForm', '/pages/claim/claimComplete/claimComplete'],
  '/pages/claim/claimForm/claimForm': ['/pages/claim/claimDetail/claimDetail'],
  '/pages/claim/claimDetail/claimDetail': ['/pages/claim/claimConfirm/claimConfirm'],
  '/pages/nodeManagerTools/promise/promiseList/promiseList': ['/pages/nodeManagerTools/promise/promiseDetail/promiseDetail'],
  '/pages/nodeManagerTools/promise/promiseDetail/promiseDetail': ['/pages/nodeManagerTools/promise/promiseConfirm/promiseConfirm'],
  '/pages/personalsetting/personalsetting': ['/pages/personalsetting/changePhone/changePhone', '/pages/personalsetting/changePass/changePass'],
  '/pages/wineOrder/wineOrderList': ['/pages/wineOrder/createWineOrder', '/pages/wineOrder/wineOrderDetail', '/pages/wineOrder/logisticDetail'],
  '/pages/wineOrder/createWineOrder': ['/pages/wineOrder/wineOrderDetail'],
  '/pages/videoGenerate/videoGenerate': ['/pages/videoGenerate/videoGenerateList'],
  '/pages/videoGenerate/videoGenerateList': ['/pages/videoGenerate/videoGenerateDetail'],
  '/pages/index/pages/performance/performance': ['/pages/index/pages/bankImportList/bankImportList'],
  '/pages/stationProfit/stationProfit': ['/pages/nodeProfitDetail/nodeProfitDetail'],
  '/pages/taskManage/taskList/taskList': ['/pages/taskManage/taskStatis/taskStatis'],
  // A solar device's detail, and from it its income and its chart.
  '/pages/nodeManagerTools/pvSystem/pvList/pvList': ['/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail'],
  '/pages/nodeManagerTools/pvSystem/myPvList/myPvList': ['/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail'],
  '/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail': ['/pages/nodeManagerTools/pvSystem/pvEcharts/pvEcharts', '/pages/nodeManagerTools/pvSystem/pvProfitDetail/pvProfitDetail'],
  '/pages/nodeManagerTools/customerManage/customerList': ['/pages/nodeManagerTools/customerManage/customDetail', '/pages/nodeManagerTools/customerManage/createCustom'],
  '/pages/nodeManagerTools/monitorList/monitorList': ['/pages/webView/webView'],
  // The ledger's add button, its rows and its analysis tab.
  '/pages/nodeManagerTools/accountManage/transactionRecord/transactionRecord': [
    '/pages/nodeManagerTools/accountManage/transactionRecord/creatTrade',
    '/pages/nodeManagerTools/accountManage/transactionRecord/tradeDetail',
    '/pages/nodeManagerTools/accountManage/transactionAnalysis/transactionAnalysis',
  ],
  '/pages/storeMachine/storeMachine': ['/pages/deviceReplace/deviceReplace'],
  '/pages/deviceReplace/deviceReplace': ['/pages/deviceReplace/deviceChangeLogistics'],
  '/pages/tavernMonitorList/tavernMonitorList': ['/pages/webView/webView'],
  '/pages/monthMeeting/monthMeeting': ['/pages/monthMeeting/monthMeetingSign', '/pages/monthMeeting/monthMeetingScore'],
  '/pages/baseTrain/baseTrainList/baseTrainList': ['/pages/baseTrain/baseTrainExam/baseTrainExam', '/pages/baseTrain/baseTrainEval/baseTrainEval', '/pages/baseTrain/baseTrainSign/baseTrainSign'],
  '/pages/renewalContract/renewalContract': ['/pages/renewalContract/renewalExamList/renewalExamList', '/pages/contract/contract', '/pages/webView/webView'],
  '/pages/contract/contract': ['/pages/webView/webView'],
  '/pages/activeManage/activeList': ['/pages/activeManage/activeDetail'],
  '/pages/activeManage/activeDetail': ['/pages/activeManage/employeeSelect'],
}
