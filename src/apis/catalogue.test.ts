import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { networkService, createFakeNetwork } from '@/platform/network'
import {
  $api,
  user,
  contract,
  tavernManagement,
  ranking,
  train,
  videoGenerate,
  device,
  pay,
  nodeClock,
  activityManagement,
  wineOrder,
  claim,
  active,
  createTavern,
  deviceReplace,
  getDicts,
  stationProfit,
  openingApplication,
} from '@/apis'
import { captureRequests, type SentRequest } from './testing'
import { toasts } from '@/test/toasts'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => {}) }))

let wire: ReturnType<typeof captureRequests>

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('currentEvn', 'test')
  networkService.use(createFakeNetwork().service)
  wire = captureRequests()
})
afterEach(() => wire.restore())

async function sent(call: () => Promise<unknown>): Promise<SentRequest> {
  await call()
  expect(wire.sent).toHaveLength(1)
  return wire.sent[0]
}

/** `toastsRefusal`: whether a refused answer (code 500 with a message) is toasted. */
type Expect = Partial<Omit<SentRequest, 'custom'>> & { custom?: Record<string, unknown>; rawQuery?: string; toastsRefusal?: boolean }

describe('each function shape and oddity reaches the wire as its row says', () => {
  it.each<[string, () => Promise<unknown>, Expect]>([
    [
      'GET with the argument as the query object',
      () => user.getArticles({ pageNum: 1, pageSize: 20, title: '' }),
      { method: 'GET', path: '/app/appArticle/page', query: { pageNum: '1', pageSize: '20', title: '' }, body: undefined },
    ],
    ['GET with the value as a path segment', () => user.getArticleDetail(42), { method: 'GET', path: '/app/appArticle/42', query: {} }],
    [
      'a query string written into the path, values in the row order',
      () => user.verifySms({ verifyCode: '9', phone: '13800000000', msgId: 'm1' }),
      { method: 'POST', rawQuery: 'msgId=m1&phone=13800000000&verifyCode=9', body: undefined },
    ],
    [
      'phone into the path, only captcha id and code in the body',
      () => user.sendSms({ phone: '13800000000', captchaId: 'c1', code: 'ab12' }),
      { path: '/biz/sms/sendAppSmsCode', query: { phone: '13800000000' }, body: '{"captchaId":"c1","code":"ab12"}', custom: { ShowLoading: true, LoadingText: '正在发送验证码' } },
    ],
    [
      'an empty body with the values in the query object',
      () => user.loginBySms({ phone: '138', msgId: 'm', verifyCode: '1', isExam: 1 }),
      { method: 'POST', body: '{}', query: { phone: '138', msgId: 'm', verifyCode: '1', isExam: '1' }, custom: { ShowLoading: true, LoadingText: '正在登录' } },
    ],
    ['no body at all', () => contract.applyRenewal({ renewalRecordId: 8 }), { method: 'POST', body: undefined, query: { renewalRecordId: '8' } }],
    ['a POST without arguments sends no body', () => user.getKaptcha(), { method: 'POST', path: '/biz/kaptcha/create', body: undefined }],
    ['a bare id as the body', () => tavernManagement.unlockTavernMachineById(12), { path: '/pub/admin/devices/unlockById/12', body: '12', custom: { ShowLoading: true } }],
    ['the order number in the path and the body', () => tavernManagement.forceUnlockAndSettle('NO1'), { path: '/pub/nodeManager/force-unlock-and-settle/NO1', body: '{"orderNo":"NO1"}' }],
    [
      'answers first, record id second',
      () => contract.submitExamResult([{ id: 1, examAnswer: [{ key: 'A' }] }], 9),
      { query: { renewalRecordId: '9' }, body: '[{"id":1,"examAnswer":[{"key":"A"}]}]' },
    ],
    ['level first, station id second', () => ranking.getListNodeRanking(3, 'N1'), { query: { level: '3', nodeId: 'N1' }, custom: { ShowLoading: true } }],
    ['answer sheet id first, items second', () => train.addAnswerItem(5, []), { query: { basicTrainingAnswerId: '5' }, body: '[]' }],
    ['job id first, script second', () => videoGenerate.submitGenerateScript(4, { finalScript: 's' }), { path: '/pub/nodeManager/videoGeneration/4/submit', body: '{"finalScript":"s"}' }],
    ['three values of the machine list in the path, empty body', () => tavernManagement.getTavernDeviceList({ nodeId: 2, businessType: 5, type: 1 }), { rawQuery: 'nodeId=2&businessType=5&type=1', body: '{}' }],
    ['a fixed isShow 1', () => user.getTavernAppMenuPage(), { rawQuery: 'isShow=1' }],
    ['a fixed allProvinceStatus 0', () => user.getProvince(), { rawQuery: 'allProvinceStatus=0' }],
    ['a fixed business type with the user', () => device.getDefaultDeviceList({ userId: 7 }), { rawQuery: 'businessType=5&userId=7' }],
    ['fixed order type and pay channel', () => pay.lklUnifiedPay({ orderId: 1, orderNo: 'W1' }), { body: '{"orderId":1,"orderNo":"W1","orderType":4,"paySubChannel":2}', custom: { LoadingText: '正在发起支付' } }],
    ['a fixed first page of 100 withdrawals', () => pay.getWithdrawList({ completeTimeStart: '2026-03-01', createdTimeEnd: '2026-03-31' }), { rawQuery: 'pageNum=1&pageSize=100&completeTimeStart=2026-03-01&createdTimeEnd=2026-03-31' }],
    ['a fixed page of 40 clock-in days', () => nodeClock.nodeManagerClockList({ nodeManagerId: 1, month: '2026-03' }), { body: '{"nodeManagerId":1,"month":"2026-03","pageSize":40,"pageNum":1}' }],
    ['a fixed empty bank name', () => $api.merchantActivation.queryBank({ areaCode: '110' }), { rawQuery: 'areaCode=110&bankName=' }],
    [
      'null filters left out',
      () => activityManagement.getNodeManagerActivityPage({ pageNum: 1, pageSize: 10, activityType: null, activityStatus: null }),
      { rawQuery: 'pageNum=1&pageSize=10' },
    ],
    [
      '0 and "" filters sent',
      () => activityManagement.getNodeManagerActivityPage({ pageNum: 1, pageSize: 10, activityType: 0, activityStatus: '' }),
      { rawQuery: 'pageNum=1&pageSize=10&activityType=0&activityStatus=' },
    ],
    ['no statusGroup for all wine orders', () => wineOrder.getWineOrderPage({ pageNum: 1, pageSize: 10 }), { rawQuery: 'pageNum=1&pageSize=10', custom: { ShowLoading: true } }],
    ['a path written without a leading "/"', () => wineOrder.getWineOrderDetail(5), { url: '/stage-api/pub/nodeManager/wine/order/5' }],
    ['a video script waits five minutes', () => videoGenerate.generateScript({ theme: 1, duration: 15, ratio: '9:16', description: '', imageUrls: [], videoUrls: [] }), { timeout: 300000, custom: { ShowLoading: true } }],
    ['a refresh waits five minutes with its own text', () => videoGenerate.getGenerateStatus(3), { timeout: 300000, body: '{}', custom: { ShowLoading: true, LoadingText: '刷新中...' } }],
    ['other calls wait the default minute', () => videoGenerate.getGenerateList({ pageNum: 1, pageSize: 10 }), { timeout: 60000, custom: { ShowLoading: true } }],
    ['loading and toast off together', () => user.idCardQuery({ realname: '张三', idcard: 'x', mobile: '1' }), { custom: { ShowLoading: true }, toastsRefusal: false }],
    ['toast off alone', () => user.addErrorLog({ clientDevice: 'd', name: 'n', url: 'u', requestMethod: 'GET', errorMsg: '{}' }), { custom: { ShowLoading: false }, toastsRefusal: false }],
    ['the first letters page shows the indicator', () => claim.getClaimList({ pageNum: '1', pageSize: 10 }), { custom: { ShowLoading: true } }],
    ['later letters pages do not', () => claim.getClaimList({ pageNum: 2, pageSize: 10 }), { custom: { ShowLoading: false } }],
    ['pledges without a page number do not', () => claim.getCommonList({ nodeId: 3 }), { rawQuery: 'nodeId=3', custom: { ShowLoading: false } }],
    ['a bare id wrapped as templetId', () => claim.getTemplateBookInfo(11), { rawQuery: 'templetId=11' }],
    ['a bare id wrapped as templateSendId', () => claim.getProgress(12), { rawQuery: 'templateSendId=12' }],
    ['a bare id wrapped as nodeId', () => active.getNodeGps(13), { rawQuery: 'nodeId=13' }],
    ['a PUT with its body', () => deviceReplace.cancelDeviceChange({ id: 4 }), { method: 'PUT', body: '{"id":4}' }],
    ['dictionaries never show the indicator', () => getDicts('trade_type'), { path: '/system/dict/data/type/trade_type', custom: { ShowLoading: false } }],
    ['station fees: both values in the path', () => stationProfit.getNodeStatement({ nodeManagerId: 5, year: 2026 }), { rawQuery: 'nodeManagerId=5&year=2026' }],
    ['the withdrawal of an opening application (our endpoint)', () => openingApplication.cancelApply(6), { method: 'POST', path: '/pub/nodeManager/opening/cancelApply', body: '{"id":6}' }],
  ])('%s', async (_name, call, expected) => {
    const req = await sent(call)
    const { rawQuery, custom, toastsRefusal, ...rest } = expected
    expect(req).toMatchObject(rest)
    if ('body' in expected) expect(req.body).toBe(expected.body)
    if (rawQuery !== undefined) expect(req.url.split('?')[1] ?? '').toBe(rawQuery)
    if (custom) expect(req.custom).toMatchObject(custom)
    if (toastsRefusal !== undefined) {
      wire.restore()
      wire = captureRequests({ code: 500, msg: '拒绝' })
      await call().catch(() => {})
      expect(toasts.messages.includes('拒绝')).toBe(toastsRefusal)
    }
  })

  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['a path segment', () => createTavern.queryReferralCode('a/b&c'), '/pub/nodeManager/queryReferralCode/a%2Fb%26c', {}],
    ['a query string in the path', () => user.getUserBaseInfo('138&isAdmin=1'), '/app/appUser/getAppUserByPhone', { phone: '138&isAdmin=1' }],
    ['a dictionary type', () => getDicts('x/../y'), '/system/dict/data/type/x%2F..%2Fy', {}],
    ['a query object value', () => user.getArticles({ pageNum: 1, pageSize: 1, title: 'a&b=c' }), '/app/appArticle/page', { pageNum: '1', pageSize: '1', title: 'a&b=c' }],
  ])('a value holding "&" or "/" arrives as one encoded value: %s', async (_name, call, path, query) => {
    const req = await sent(call)
    expect(req.path).toBe(path)
    expect(req.query).toEqual(query)
  })

  it('gives the answer of the pipeline unchanged', async () => {
    wire.restore()
    const dicts = [{ dictValue: 1, dictLabel: '转入' }]
    wire = captureRequests({ code: 200, data: dicts })
    await expect(getDicts('trade_type')).resolves.toEqual(dicts)
  })
})

describe('the catalogue', () => {
  it('holds its members in order', () => {
    expect(Object.keys($api)).toEqual([
      'user', 'pay', 'device', 'contract', 'uploadFile', 'ranking', 'performance', 'meeting', 'stationProfit', 'claim',
      'solar', 'active', 'train', 'nodeClock', 'task', 'poster', 'customManage', 'transactionAnalysis', 'tavernManagement',
      'merchantActivation', 'createTavern', 'openingApplication', 'wineOrder', 'activityManagement', 'deviceReplace',
      'videoGenerate', 'getDicts',
    ])
  })

  it.each(Object.entries({
    user: 'getKaptcha sendSms verifySms loginByPass loginBySms loginByWx getWxOpenid clearWxOpenId createAgentJsapiSignature registerUser getUserInfo getUserDetail getUserBaseInfo updateInfo idCardQuery changePassword updatePhone removeAccount getNodeInfo getRenewButton getAppMenuPage getTavernAppMenuPage getAvatarTemplate getUserList getProvince getCity getCounty getTown getVillage getArticles getArticleDetail swiperList getSerialNumber addErrorLog getTiandituKey getRandomAmapConfig',
    pay: 'lklUnifiedPay getWithdrawList createPayOrder',
    device: 'checkMachineApplyInfo getDefaultDeviceList queryReceiveInfo queryWineList tavernDeviceApply payTavernDevice payTavernDeviceJsapi getTavernDeviceApplyStatus getMyPubBillList getMyPubBillDelivery getMyPubGoodsList getBillList getGoodsList payGoods payGoodsJsapi confirmGoods getNodeMonitorList getPubMonitorList getHKH5Url',
    contract: 'getContractList getContractDetail getPubContractList getPubContractDetail getRenewalList applyRenewal getRenewalExamList submitExamResult',
    ranking: 'getListNodeRanking',
    performance: 'listNodePerformance listNodePerformanceList',
    meeting: 'getMeetingList getMeetingTotal scanMeetingCode getEvaluateDetail addMeetingEvaluate',
    stationProfit: 'getNodeStatement getNodeStatementDetail getNodeReward getNodeRewardDetail',
    claim: 'getClaimList getClaimDetail getTemplateBookInfo getNodeMonthlyKpi getPreviewDetails signTemplate getProgress getProgressRank getCommonList getCommonDetail signCommonTemplate',
    solar: 'checkOpenSolar checkOpenSolarByPhone getSloarList getAllSloarList getDeviceBaseInfo getTotalSolarData getSolarChartData getSolarIncomeDetail',
    active: 'getActList getActDetail addActivity editActivity confirmActivity getNodeGps',
    train: 'getTrainingList getTrainingTotal trainCheckIn getTrainQuestionList getTrainAnswerList addAnswerItem getEvalDetail addEval transLonLatToAddress',
    nodeClock: 'getNodeManageClockRule getNodeManageClockInfo nodeManagerClock getNodeManagerStatics nodeManagerClockList',
    task: 'getPersonalTaskReport getPersonalTaskList',
    poster: 'getPosterList downloadPoster',
    customManage: 'getNodeCustomerPage getSum getNodeCustomerList addNodeCustomer addBill getCustomerBillPage getNodeCustomerBillSummary',
    transactionAnalysis: 'getTransactionChartData getTypeChartData getCustomerRank',
    tavernManagement: 'getOrderPage getProfitPage getProfitSummary getCustomerList remarkChange forceUnlockAndSettle remoteDispense manualChange getTavernDeviceList bindTavernDevice unlockTavernMachineById getDeviceList',
    merchantActivation: 'getDetail temporarySave createApply ecContractApply getEcContractQuery queryCardBin queryBank queryDistrict queryBankDistrict uploadLklImg',
    createTavern: 'getUserInfo getStoreDetail editStore getTempCreateInfo createStore updateTempCreateInfo queryReferralCode uploadOcrImg',
    openingApplication: 'getUserInfo getNodeManagerDetail getApply getCouponTemplatesAvailable openingApply getConfigKey getCouponBatchDetailPage getCouponQrcodeBatchUrl getCouponQrcode getCouponQrcodeBatch cancelApply',
    wineOrder: 'getStoreList wineOrderCreate getSelfPurchaseStoreList getSelfPurchaseSpecs selfPurchasePreview selfPurchaseCreate getWineOrderPage getWineOrderDetail wineOrderCancel wineOrderFill getLogistics',
    activityManagement: 'getNodeManagerActivityPage getNodeManagerActivityQrcode',
    deviceReplace: 'getDeviceChangeDetail saveDeviceChangeDraft submitDeviceChange cancelDeviceChange getReturnRecipient returnDevice getDeviceChangeLogistics',
    videoGenerate: 'generateScript refreshGenerateScript submitGenerateScript getGenerateStatus getGenerateDetail getGenerateList deleteGenerate',
  }))('%s holds its functions in order', (ns, members) => {
    expect(Object.keys($api[ns as keyof typeof $api])).toEqual(members.split(' '))
  })

  it('is the same functions whether imported by name or through $api', () => {
    expect($api.user).toBe(user)
    expect($api.tavernManagement.manualChange).toBe(tavernManagement.manualChange)
  })
})
