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
  '/pages/personalsetting/personalsetting': ['/pages/personalsetting/changePhone/changePhone', '/pages/personalsetting/changePass/changePass'],
  '/pages/monthMeeting/monthMeeting': ['/pages/monthMeeting/monthMeetingSign', '/pages/monthMeeting/monthMeetingScore'],
  '/pages/baseTrain/baseTrainList/baseTrainList': ['/pages/baseTrain/baseTrainExam/baseTrainExam', '/pages/baseTrain/baseTrainEval/baseTrainEval', '/pages/baseTrain/baseTrainSign/baseTrainSign'],
  '/pages/activeManage/activeList': ['/pages/activeManage/activeDetail'],
  '/pages/activeManage/activeDetail': ['/pages/activeManage/employeeSelect'],
}
