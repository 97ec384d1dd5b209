/*
 * Checks the page table in `routes` against hand-kept lists and against the two views derived from
 * it: `pagesConfig`, the same pages as data, and `findRoute`, a lookup by path. The last block
 * covers `isAppPage`, which accepts a text only if it matches a listed path exactly. Adding,
 * removing or re-flagging a page therefore means changing the counts or lists here as well.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, TAB_BAR, findRoute, isAppPage, pagesConfig, routes } from './routes'

/**
 * Written out by hand instead of filtered from `routes`, so a flag changed by mistake in the table
 * shows up as a difference. Order is free: both sides are sorted before comparing.
 */
const NATIVE = [
  '/pages/mine/mine', '/pages/index/pages/ranking/ranking', '/pages/mine/login/login', '/pages/contract/contract',
  '/pages/mine/certification/certification', '/pages/deviceManage/deviceManage', '/pages/renewalContract/renewalContract',
  '/pages/personalsetting/changePass/changePass', '/pages/monthMeeting/monthMeeting', '/pages/monthMeeting/monthMeetingScore',
  '/pages/stationProfit/stationProfit', '/pages/nodeProfitDetail/nodeProfitDetail', '/pages/missPhone/missPhone',
  '/pages/personalsetting/changePhone/changePhone', '/pages/personalsetting/writtenOff/writtenOff', '/pages/claim/claimList/claimList',
  '/pages/index/pages/bankImportList/bankImportList', '/pages/nodeManagerTools/pvSystem/myPvList/myPvList',
  '/pages/baseTrain/baseTrainList/baseTrainList', '/pages/monthMeeting/monthMeetingSign', '/pages/baseTrain/baseTrainSign/baseTrainSign',
  '/pages/activeManage/activeList', '/pages/baseTrain/baseTrainExam/baseTrainExam', '/pages/baseTrain/baseTrainEval/baseTrainEval',
  '/pages/nodeManagerTools/pvSystem/pvList/pvList', '/pages/tavernManagement/tavernManagement', '/pages/tavernContract/tavernContract',
  '/pages/videoGenerate/videoGenerateList',
]

const PULL_DOWN = [
  '/pages/discovery/discovery', '/pages/mine/mine', '/pages/contract/contract', '/pages/deviceManage/deviceManage',
  '/pages/claim/claimList/claimList', '/pages/index/pages/bankImportList/bankImportList', '/pages/nodeManagerTools/pvSystem/myPvList/myPvList',
  '/pages/nodeManagerTools/pvSystem/pvProfitDetail/pvProfitDetail', '/pages/baseTrain/baseTrainList/baseTrainList',
  '/pages/nodeManagerTools/pvSystem/pvList/pvList', '/pages/nodeManagerTools/monitorList/monitorList',
  '/pages/nodeManagerTools/promise/promiseList/promiseList', '/pages/tavernManagement/tavernManagement', '/pages/storeDevices/storeDevices',
  '/pages/tavernContract/tavernContract', '/pages/wineOrder/wineOrderList', '/pages/wineOrder/wineOrderDetail',
  '/pages/activityManagement/activityManagement', '/pages/tavernMonitorList/tavernMonitorList', '/pages/videoGenerate/videoGenerateList',
]

describe('route table and pagesConfig', () => {
  it('holds 97 distinct pages, the four tabs first in tab order', () => {
    expect(routes).toHaveLength(97)
    // A repeated path would still count towards the length, while the map behind `findRoute` would
    // keep only the later entry.
    expect(new Set(routes.map((r) => r.path)).size).toBe(97)
    // Tab entries store their path without the leading slash, route entries with it, hence the
    // added '/'.
    expect(routes.slice(0, 4).map((r) => r.path)).toEqual(TAB_BAR.list.map((t) => '/' + t.pagePath))
    expect(ENTRY_PAGE).toBe('/pages/tavernIndex/tavernIndex')
    expect(pagesConfig.pages.map((p) => '/' + p.path)).toEqual(routes.map((r) => r.path))
  })

  it('marks exactly the 28 native pages and the 20 pull-down pages', () => {
    // Spread into new arrays first, because `sort` reorders in place and `nativePages` is shared
    // by everything importing `pagesConfig`.
    expect([...pagesConfig.nativePages].sort()).toEqual([...NATIVE].sort())
    expect(routes.filter((r) => r.pullDown).map((r) => r.path).sort()).toEqual([...PULL_DOWN].sort())
    // Counts the key's presence, not its value: pages without pull-down must lack the key
    // altogether, so writing `false` for them would give 97.
    expect(pagesConfig.pages.filter((p) => 'enablePullDownRefresh' in p.style)).toHaveLength(20)
  })

  it.each([
    ['/pages/tavernIndex/tavernIndex', '青禾小馆'],
    ['/pages/index/index', '桐村'],
    ['/pages/storeDevicesDelivery/storeDeviceDelivery', '物流详情'],
    ['/pages/nodeManagerTools/accountManage/transactionRecord/creatTrade', '交易录入'],
    ['/pages/h5Pages/tcCollectedList/tcCollectedList', '个人信息收集清单'],
    ['/pages/mine/login/login', ''],
    ['/components/changePassModal/changePassModal', ''],
  ])('titles %s as "%s"', (path, title) => {
    // An unknown path yields undefined, which fails even the rows expecting '', so an empty title
    // still proves the page exists.
    expect(findRoute(path)?.title).toBe(title)
  })

  it('gives the tab bar its colours and texts', () => {
    expect(TAB_BAR).toMatchObject({ color: '#999999', selectedColor: '#2149ED', backgroundColor: '#ffffff', fontSize: '12px', borderStyle: 'white' })
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['青禾小馆', '桐村小站', '发现', '我的'])
  })

  it('makes the prompt page transparent, fading in, without swipe back', () => {
    // A partial match: other style keys, such as the background colour, may change without failing
    // here.
    expect(findRoute('/components/changePassModal/changePassModal')?.style).toMatchObject({
      customBar: true,
      transparent: true,
      animation: 'fade-in',
      popGesture: 'none',
    })
  })
})

describe('isAppPage', () => {
  // Nothing is trimmed, case-folded or normalised before the comparison, so a caller holding
  // "path?id=1" has to split off the query first. Null and undefined fail the string check and
  // give false without throwing.
  it.each([
    ['/pages/storeDevices/storeDevices', true],
    ['/components/changePassModal/changePassModal', true],
    ['pages/storeDevices/storeDevices', false],
    ['/pages/storeDevices/storeDevices?id=1', false],
    ['/pages/storeDevices/storeDevices/', false],
    ['/pages/StoreDevices/storeDevices', false],
    [' /pages/storeDevices/storeDevices', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (path, expected) => {
    expect(isAppPage(path)).toBe(expected)
  })
})
