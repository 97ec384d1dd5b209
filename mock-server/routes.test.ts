// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServer } from './server.ts'
import { client } from './test-client.ts'

/**
 * One server and one client serve all the tests here, so whatever a test changes stays until the
 * next reset.
 */
let server: MockServer
let api: ReturnType<typeof client>

beforeAll(async () => {
  // Port 0: the system picks a free one, so test runs side by side never clash.
  server = await startMockServer({ port: 0 })
  // The client is built from the running server, because the port is known only once the server
  // has started.
  api = client(server)
})
afterAll(() => server.close())
beforeEach(async () => {
  // Tests change records and the client keeps its token between calls; clearing both lets each
  // test start alone, in any order.
  await api.control('POST', 'reset')
  api.setToken('')
})

/**
 * Walks the picture-code step and answers the message id that SMS login and account removal ask
 * for. The default picture code is accepted, while 0000 is refused, as a test below shows.
 */
async function smsFor(phone: string, code = '5678'): Promise<string> {
  const { captchaId, imgBase64Str } = (await api.post('/biz/kaptcha/create')).json.result
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
  // that the text decodes to a real image.
  expect(Buffer.from(imgBase64Str.replace(/\r?\n/g, ''), 'base64').subarray(1, 4).toString()).toBe('PNG')
  return (await api.post('/biz/sms/sendAppSmsCode', { captchaId, code }, { phone })).json.result
}

// A scenario puts the backend at one stage of an owner's way from first visit to opened store. The
// rows list only the fields that tell a stage from its neighbours, as toMatchObject ignores the
// rest of the record.
describe('scenarios', () => {
  it.each([
    ['new-owner', { isApplyCreateStore: false, isRealNameAuth: false, storeId: '', isCompletedMerchantInfo: false }],
    ['registered-no-contract', { isApplyCreateStore: true, storeId: '', contractStatus: 1 }],
    ['contract-failed', { isApplyCreateStore: true, storeId: '', contractStatus: 8 }],
    ['contract-signed', { storeId: '880012', isCompletedMerchantInfo: false, nodeId: 7001 }],
    ['merchant-done', { isCompletedMerchantInfo: true, isCompletedDeviceDeposit: false }],
    ['deposit-paid', { isCompletedDeviceDeposit: true, isCompletedDeviceSign: false }],
    ['devices-signed', { isCompletedDeviceSign: true, storeOpenTime: '', realName: '王秀英' }],
    ['store-opened', { isCompletedDeviceSign: true, storeOpenTime: '2025-10-18' }],
  ])('%s answers the owner record of its stage', async (name, expected) => {
    await api.scenario(name)
    expect((await api.get('/pub/nodeManager/user/getUserInfo')).json.result).toMatchObject(expected)
  })

  // The null row is an owner whose contract is signed but who has no merchant record yet; the
  // answer is then null, not an empty object.
  it.each([
    ['contract-signed', null],
    ['merchant-unsubmitted', { status: 'UNSUBMITTED' }],
    ['merchant-reject', { status: 'REJECT', auditRemark: '营业执照照片模糊，请重新拍摄上传' }],
    ['merchant-close', { status: 'CLOSE', alipayCheckResult: 'CLOSED', alipayRealNameQrCode: '' }],
    ['merchant-open-authorized', { status: 'OPEN', wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED', separateBindRelationStatus: 1 }],
    ['merchant-open-wechat-fail', { status: 'OPEN', wechatRealNameQrCode: '', wechatRealNameState: 'APPLYMENT_STATE_FAIL' }],
    ['merchant-unknown', { status: 'FROZEN' }],
  ])('%s answers its merchant record', async (name, expected) => {
    await api.scenario(name)
    const detail = (await api.get('/pay/lklMerchantApply/getDetail')).json.result
    // toMatchObject takes no null as its expected value, so that row needs a check of its own. The
    // other rows also share one applicant name, checked here once.
    if (expected === null) expect(detail).toBeNull()
    else expect(detail).toMatchObject({ larName: '王秀英', ...expected })
  })

  it('station-manager has a user with a station and the station menu', async () => {
    await api.scenario('station-manager')
    const user = (await api.get('/app/appUser/getInfo')).json.result.appUserInfo
    expect(user).toMatchObject({ phone: '13800138000', bizNodeManagerId: 3001, certificationStatus: 'R' })
    // The station is found through the user: the manager id 3001 of the user record is the key
    // that leads to station 501.
    const node = (await api.get('/biz/node/getByNodeManagerId', { nodeManagerId: String(user.bizNodeManagerId) })).json.result
    expect(node).toMatchObject({ id: 501, nodeName: '黄陂区杨湾村桐村小站', bankTypeCodeName: '湖北农信' })
  })

  it('answers the banner as one comma-separated text, not as a generic setting', async () => {
    const text = (await api.get('/system/config/configKey/APP-BANNER')).json.result
    // The answer must stay a plain string for split to work; three entries mean two commas.
    expect(text.split(',')).toHaveLength(3)
    // An ordinary setting keeps its own type: this one is the number 3, not the text "3".
    expect((await api.get('/system/config/configKey/delayDays')).json.result).toBe(3)
  })

  it('refuses an unknown scenario and names the known ones', async () => {
    // Calls fetch directly because the HTTP status is checked, while `api.control` hands back the
    // parsed answer.
    const res = await fetch(`${server.url}/__mock/scenario`, { method: 'POST', body: JSON.stringify({ name: 'nope' }) })
    // The control API refuses with a real HTTP error, unlike the business routes, whose refusals
    // are HTTP 200 with another envelope code.
    expect(res.status).toBe(400)
    expect((await res.json()).scenarios).toContain('devices-signed')
  })
})

describe('signing in', () => {
  // With `isExam` 1 an unknown number gets code 202 as a question to the user; the same call with
  // `isExam` 0 is the consent that creates the account.
  it('asks a new number to register on SMS login, then registers it', async () => {
    const msgId = await smsFor('13600136000')
    const first = await api.post('/auth/app/sms/login', {}, { phone: '13600136000', msgId, verifyCode: '123456', isExam: '1' })
    expect(first.json.code).toBe(202)
    expect(first.json.msg).toBeTruthy()
    // The message id and code of the first try are sent again, so the 202 answer must not use them
    // up.
    const again = await api.post('/auth/app/sms/login', {}, { phone: '13600136000', msgId, verifyCode: '123456', isExam: '0' })
    expect(again.json.result).toMatchObject({ expires: 604800 })
    api.setToken(again.json.result.accessToken)
    // A number registered this way is a user without a station, hence the null manager id.
    expect((await api.get('/app/appUser/getInfo')).json.result.appUserInfo).toMatchObject({ phone: '13600136000', bizNodeManagerId: null })
  })

  // The first row succeeds with code 200 like the second; only the message `changePassword` tells
  // the page that a new password is due. That is why the message is compared along with the code.
  it.each([
    ['13700137000', 'Tc123456', 200, 'changePassword'],
    ['13800138000', 'Tc123456', 200, '登录成功'],
    ['13800138000', 'wrong', 500, '用户名或密码错误'],
  ])('password login of %s with %s answers %i %s', async (username, password, code, msg) => {
    expect((await api.post('/auth/app/login', { username, password })).json).toMatchObject({ code, msg })
  })

  // A null message marks the row that is refused one step earlier, when the SMS is requested, so
  // no login follows.
  it.each([
    ['wrong SMS code', '5678', '000000', '短信验证码错误'],
    ['refused picture code', '0000', '123456', null],
  ])('refuses a %s', async (_name, captcha, verifyCode, msg) => {
    const { captchaId } = (await api.post('/biz/kaptcha/create')).json.result
    const sent = await api.post('/biz/sms/sendAppSmsCode', { captchaId, code: captcha }, { phone: '13800138000' })
    // Stops here since a refused picture code yields no message id to sign in with.
    if (msg === null) return expect(sent.json).toMatchObject({ code: 500, msg: '图形验证码错误' })
    const r = await api.post('/auth/app/sms/login', {}, { phone: '13800138000', msgId: sent.json.result, verifyCode, isExam: '1' })
    expect(r.json).toMatchObject({ code: 500, msg })
  })

  it('refuses cancellation of an account that runs a station with code 202', async () => {
    const s = await api.scenario('station-manager')
    // Removal concerns the signed-in account, so the token of the scenario's user is set before
    // the code is requested and used.
    api.setToken(s.token)
    const msgId = await smsFor('13800138000')
    // Code 202 sets this refusal apart from the plain 500 of a wrong code.
    expect((await api.post('/app/appUser/removeAccount', undefined, { msgId, verifyCode: '123456' })).json.code).toBe(202)
  })
})

describe('state that pages change', () => {
  it('certification fills the user and the owner record', async () => {
    await api.scenario('new-owner')
    // The id number goes in with a small x and is expected back with a capital X, so the stored
    // value is normalised rather than echoed.
    const r = await api.post('/app/appUser/idCardQuery', { realname: '王秀英', idcard: '42011619880315002x', mobile: '13900139000' })
    expect(r.json.code).toBe(200)
    expect((await api.get('/app/appUser/getInfo')).json.result.appUserInfo).toMatchObject({ trueName: '王秀英', idNumber: '42011619880315002X', certificationStatus: 'R' })
    // One certification has to show in two places, the user and the owner record, as they are read
    // through different calls.
    expect((await api.get('/pub/nodeManager/user/getUserInfo')).json.result.isRealNameAuth).toBe(true)
  })

  it('store creation registers the owner and saves the record for re-submission', async () => {
    await api.scenario('certified-owner')
    const record = { nodeManagerInfo: { realName: '王秀英' }, shopInfo: { storeName: '青禾小馆·泉水村店' }, villageInfo: {} }
    expect((await api.post('/pub/nodeManager/createStore', record)).json.code).toBe(200)
    // This is the state of the `registered-no-contract` scenario reached through the API: applied,
    // no store id yet, contract status 1.
    expect((await api.get('/pub/nodeManager/user/getUserInfo')).json.result).toMatchObject({ isApplyCreateStore: true, storeId: '', contractStatus: 1 })
    // toEqual compares the whole record, so a field lost or added on saving fails, down to the
    // empty `villageInfo`.
    expect((await api.get('/pub/nodeManager/getTempCreateInfo')).json.result).toEqual(record)
    // A second creation by the same owner is refused, even with an identical record.
    expect((await api.post('/pub/nodeManager/createStore', record)).json.code).toBe(500)
  })

  it('the e-contract counts as signed from the second query', async () => {
    await api.scenario('merchant-unsubmitted')
    const { id, resultUrl } = (await api.post('/pay/lklMerchantApply/ecContract/apply', {})).json.result
    // The signing page is served by the double itself under an environment prefix; its address
    // must carry the port picked at start.
    expect(resultUrl.startsWith(`${server.url}/stage-api/mock-files/esign/`)).toBe(true)
    // The queries count, so their order matters: the first answers an empty number, the second the
    // signed one. An extra query before this line would break the test.
    expect((await api.get(`/pay/lklMerchantApply/ecContract/query/${id}`)).json.result.contractNo).toBe('')
    expect((await api.get(`/pay/lklMerchantApply/ecContract/query/${id}`)).json.result.contractNo).toBe(`LKL-${id}`)
    // Signing also writes the number to the merchant record, so the detail agrees with the query.
    expect((await api.get('/pay/lklMerchantApply/getDetail')).json.result.contractNo).toBe(`LKL-${id}`)
  })

  it('payment parameters pay nothing: a bill is paid once its payment is reported, at once or later', async () => {
    await api.scenario('merchant-done')
    // Lists bill numbers by state: 1 gives the bills still to be paid, 2 the paid ones waiting to
    // be signed for.
    const bills = async (billSignStatus: number) =>
      (await api.post('/device/devOutStock/getMyPubBillList', { businessType: 5, nodeId: 7001, billSignStatus })).json.result.map((b: { billNo: string }) => b.billNo)
    const [first, second] = await bills(1)
    const paidBefore = await bills(2)
    expect((await api.post('/device/devOutStock/payGoods', { billNo: first })).json.result).toHaveProperty('prepayId')
    // Handing out parameters has moved no bill: both are still unpaid and the paid list is as
    // before.
    expect([await bills(1), await bills(2)]).toEqual([[first, second], paidBefore])
    // Asked again after a cancelled payment, the same bill still hands out parameters.
    expect((await api.post('/device/devOutStock/payGoods', { billNo: first })).json.code).toBe(200)
    // No parameters were handed out for the second bill, so nothing waits under its number and the
    // report settles nothing.
    expect(await api.control('POST', 'paid', { ref: second })).toEqual({ paid: [] })
    expect(await api.control('POST', 'paid', { ref: first })).toEqual({ paid: [first] })
    // The first bill has changed lists. The expected list is sorted because the bill joins the
    // earlier ones by number, not at the end.
    expect([await bills(1), await bills(2)]).toEqual([[second], [...paidBefore, first].sort()])
    // From here on a payment settles the moment its parameters are handed out, so the second bill
    // needs no report.
    await api.control('POST', 'payments', { succeed: true })
    await api.post('/device/devOutStock/payGoods', { billNo: second })
    expect(await bills(1)).toEqual([])
  })

  it('paying and signing for the device bills walks the owner to devices-signed', async () => {
    await api.scenario('merchant-done')
    const unpaid = (await api.post('/device/devOutStock/getMyPubBillList', { businessType: 5, nodeId: 7001, billSignStatus: 1 })).json.result
    for (const bill of unpaid) expect((await api.post('/device/devOutStock/payGoods', { billNo: bill.billNo })).json.result).toHaveProperty('prepayId')
    // Every bill has its parameters by now, yet the deposit stays open until the payments are
    // reported.
    expect((await api.get('/pub/nodeManager/user/getUserInfo')).json.result).toMatchObject({ isCompletedDeviceDeposit: false })
    // Without a `ref` the report settles all payments still waiting.
    await api.control('POST', 'paid')
    expect((await api.get('/pub/nodeManager/user/getUserInfo')).json.result).toMatchObject({ isCompletedDeviceDeposit: true, isCompletedDeviceSign: false })
    // Has to be read after the report, since the bills enter list 2 only once they are paid.
    const toSign = (await api.post('/device/devOutStock/getMyPubBillList', { businessType: 5, nodeId: 7001, billSignStatus: 2 })).json.result
    for (const bill of toSign) await api.post('/device/devOutStock/confirmGoods', { billNo: bill.billNo })
    expect((await api.get('/pub/nodeManager/user/getUserInfo')).json.result.isCompletedDeviceSign).toBe(true)
  })

  it('a reset brings the fixtures back', async () => {
    await api.scenario('devices-signed')
    await api.post('/pub/nodeManager/wine/order/cancel', { orderId: 'W101' })
    // Loading the same scenario a second time rebuilds its records, so the cancelled order is back
    // in group 1.
    await api.scenario('devices-signed')
    expect((await api.get('/pub/nodeManager/wine/order/W101')).json.result.statusGroup).toBe(1)
  })
})

describe('pagination', () => {
  // With 23 articles, pages of 10 give 10, 10 and 3, and pages of 20 give 20 and 3. Page 4 lies
  // past the end: it answers no records but keeps the true total and page count.
  it.each([
    [{ pageNum: '1', pageSize: '10' }, 10, 23, 3],
    [{ pageNum: '3', pageSize: '10' }, 3, 23, 3],
    [{ pageNum: '4', pageSize: '10' }, 0, 23, 3],
    [{ pageNum: '2', pageSize: '20' }, 3, 23, 2],
  ])('articles %j give %i records of %i in %i pages', async (query, count, total, pages) => {
    const page = (await api.get('/app/appArticle/page', { ...query, title: '' })).json.result
    expect(page.records).toHaveLength(count)
    expect(page).toMatchObject({ total, pages })
  })

  it('pages follow on without repeating a record', async () => {
    const ids = new Set<number>()
    for (const pageNum of ['1', '2', '3']) {
      for (const a of (await api.get('/app/appArticle/page', { pageNum, pageSize: '10' })).json.result.records) ids.add(a.id)
    }
    // The three pages hold 10 + 10 + 3 records; a repeated one would leave the set below 23.
    expect(ids.size).toBe(23)
  })

  it('filters before paging', async () => {
    await api.scenario('devices-signed')
    const page = (await api.get('/pub/nodeManager/activity/page', { pageNum: '1', pageSize: '20', activityType: '3' })).json.result
    expect(page.records.every((a: { activityType: number }) => a.activityType === 3)).toBe(true)
    // The total counts the filtered rows. It also backs the check above, which an empty page would
    // pass.
    expect(page.total).toBe(9)
  })
})

describe('tavern trade', () => {
  // Built from local date parts, because toISOString gives the UTC day, which near midnight is not
  // the local one. getMonth counts from 0, hence the + 1.
  const today = (() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })()
  // `q` is spread last, so a test can override any default, such as the page size.
  const orders = (q: Record<string, string>) => api.get('/pub/nodeManager/order/page', { pageSize: '10', queryType: '5', customStartTime: today, customEndTime: today, ...q })

  it('counts 3 abnormal orders of today on the odd page 0, and filters rows by group', async () => {
    await api.scenario('devices-signed')
    // Page 0 is a request for the count: the total must be right although no such page exists.
    expect((await orders({ pageNum: '0', nodeManagerOrderStatus: '3' })).json.result.total).toBe(3)
    const dispensing = (await orders({ pageNum: '1', nodeManagerOrderStatus: '1' })).json.result.records
    // Comparing sets checks two things at once: all rows have status 4, and there is at least one
    // row, as an empty list would give an empty set.
    expect(new Set(dispensing.map((o: { status: number }) => o.status))).toEqual(new Set([4]))
  })

  it('refuses a refill of more than is owed, and a change that empties a machine below 0 or adds over 500000 ml', async () => {
    await api.scenario('devices-signed')
    // Found by its expected volume of 500, not by number or position, among today's abnormal
    // orders.
    const owed = (await orders({ pageNum: '1', nodeManagerOrderStatus: '3' })).json.result.records.find((o: { expectedDispenseVolume: number }) => o.expectedDispenseVolume === 500)
    // 381 refused and 380 accepted put the amount still owed at exactly 380. The refusal is tried
    // first, as an accepted refill may change what is owed.
    expect((await api.post('/pub/nodeManager/remote-dispense', { orderNo: owed.orderNo, dispenseAmount: 381 })).json.code).toBe(500)
    expect((await api.post('/pub/nodeManager/remote-dispense', { orderNo: owed.orderNo, dispenseAmount: 380 })).json.code).toBe(200)
    const change = (changeAmount: number) => api.post('/pub/nodeManager/device/stock/manual-change', { deviceId: 5601, changeAmount })
    // The machine holds 100: taking 101 would leave -1 and is refused, taking 100 leaves 0 and is
    // allowed. The two refused changes must leave the stock alone, or the last one would not end
    // at 0.
    expect((await change(-101)).json.code).toBe(500)
    expect((await change(500001)).json.code).toBe(500)
    expect((await change(-100)).json.code).toBe(200)
    expect((await api.get('/pub/nodeManager/device/list')).json.result[0]).toMatchObject({ id: 5601, currentStock: 0 })
  })

  it("sums yesterday's profit unrounded", async () => {
    await api.scenario('devices-signed')
    // Query type 1 goes with empty custom dates, whereas the order lists above use type 5 with
    // both dates filled.
    const q = { pageNum: '1', pageSize: '10', queryType: '1', customStartTime: '', customEndTime: '' }
    // toBe demands the exact number, so a sum rounded to 20.46 would fail.
    expect((await api.get('/pub/nodeManager/order/profit/summary', q)).json.result.profitAmount).toBe(20.456)
  })
})

describe('station records tell the truth', () => {
  it('a signed letter carries its filled text, an unsigned one its template', async () => {
    await api.scenario('station-manager')
    const letters = (await api.get('/biz/bizNewTempletSend/getSendTemplatesByLoginAppUser', { pageNum: '1', pageSize: '30' })).json.result.records as { receiveStatus: number; templateSendContent: string }[]
    const signed = letters.filter((l) => l.receiveStatus === 1)
    // Guards the loop below, which would pass without checking anything if no letter were signed.
    expect(signed.length).toBeGreaterThan(0)
    // An opening `{{` left in the text would be a placeholder that was never filled.
    for (const l of signed) expect(l.templateSendContent).not.toContain('{{')
    expect(signed.map((l) => l.templateSendContent).join('')).toContain('<b>3800</b>')
    // The unsigned letter must still show its placeholder by name, which proves that the filling
    // belongs to signing.
    expect(letters.find((l) => l.receiveStatus === 0)!.templateSendContent).toContain('{{quarterly_target}}')
  })

  it('labels the campaign review states as their colours read: 1 refused (red), 2 approved (green)', async () => {
    await api.scenario('station-manager')
    const dict = (await api.get('/system/dict/data/type/activity_approveStatus')).json.result as { dictValue: string; dictLabel: string }[]
    // A value missing from the dictionary gives undefined, which fails both checks below.
    const label = (v: string) => dict.find((d) => d.dictValue === v)?.dictLabel
    // Either wording of a refusal is accepted; what matters is that state 1 never reads as
    // approved.
    expect(label('1')).toMatch(/驳回|不通过/)
    expect(label('2')).toBe('审核通过')
  })
})
