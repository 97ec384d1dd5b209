/*
 * Drives the app in a real browser through failure and edge cases: expired or cancelled sign-ins,
 * hanging requests, malformed menu data, reloads amid page history, and layouts filled with long
 * text. A test gets its session either by going through the login form with smsLogin or by having
 * one planted in storage before the app opens. Answers queued on the backend double have to be in
 * place before the step that requests them. Where a test expects nothing to happen, it first waits
 * for a sign that the moment has come, since an absence checked too early would pass without
 * proving anything.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { SAVED_SESSION_KEY } from '../src/test/backend'
import { fillSmsLogin, savedSignIn } from './sign-in'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const STATION = '/pages/index/index'
const MINE = '/pages/mine/mine'
const WEB_VIEW = '/pages/webView/webView'
const WRITTEN_OFF = '/pages/personalsetting/writtenOff/writtenOff'
const CERTIFICATION = '/pages/mine/certification/certification'

/** From the mine tab: phone, picture code, SMS and consent, then 登录. */
async function smsLogin(page: Page, phone: string) {
  // Returns once the login button is tapped, not once the sign-in is done; callers wait for the
  // outcome they expect, be it a station name, an error or a loading message.
  await page.locator(`[data-page="${MINE}"]`).getByText('点击登录').click()
  const login = await fillSmsLogin(page, phone)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

// Two sign-ins with different phone numbers in one browser: the first leaves a station in storage,
// a 401 must clear it, and the second gets a token but no user record. If any part of the first
// session survived the 401, the second user would act on the first one's station.
test('a 401 ends the whole sign-in: the next user, whose user record fails, never gets the first station', async ({ page, app, backend }) => {
  await backend.scenario('station-manager')
  await app.open(MINE)
  await smsLogin(page, '13800138000')
  await expect(app.page(MINE).getByText('杨湾村桐村小站')).toBeVisible()
  // Makes sure a station really was saved, or the empty appNodeInfo expected later would prove
  // nothing. It polls because savedSignIn reads storage just once, and the save need not be
  // finished when the name appears.
  await expect.poll(async () => (await savedSignIn(page))?.appNodeInfo).toMatchObject({ id: expect.anything() })

  // The next start asks for the user with the saved token, and the backend says it has expired.
  await backend.queue({ path: '/app/appUser/getInfo', code: 401, msg: '登录状态已过期' })
  // The 401 is queued before this reload because the start-up itself sends the request that should
  // receive it.
  await page.reload()
  await expect(app.page(MINE).getByText('点击登录')).toBeVisible()
  expect(await savedSignIn(page)).toBeNull()

  // The user request of the new sign-in fails (after the login page has gone; the mine tab's show
  // shares that request while it is in flight).
  await backend.queue({ path: '/app/appUser/getInfo', status: 500, delay: 3000 })
  await smsLogin(page, '13900139000')
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  // Read only after the error message shows, so the delayed request has already failed. A token
  // with an empty appNodeInfo means the sign-in went through and nothing was filled in from the
  // earlier user.
  const session = await savedSignIn(page)
  expect(session?.token).toBeTruthy()
  expect(session?.appNodeInfo).toEqual({})

  await page.getByRole('tab', { name: '桐村小站' }).click()
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText('站点业绩', { exact: true }).click()
  await expect(page.getByText('当前用户未关联站点')).toBeVisible()
  // The tap ended in the message alone: no page was put on top of the station tab.
  expect(await app.stack()).toEqual([STATION])
})

test('an own-origin page in the web-page host opens no popup that could read the sign-in', async ({ page, app, context }) => {
  const { token } = await app.signIn('station-manager')
  await app.open()
  // The origin is known only after the app has opened, so both routes are set up here, before the
  // web-page host is shown.
  const origin = new URL(page.url()).origin
  // The shown page tries to open a page of the app's origin that reads the saved sign-in.
  await page.route(`${origin}/own-page.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><button onclick="document.body.dataset.opened = String(!!window.open('/probe.html'))">打开</button>`,
    }),
  )
  // Set on the context because a popup is a page of its own, which a route on the opener would not
  // cover. The probe's title becomes the saved session, 'none' when there is none, or 'refused'
  // when storage throws.
  await context.route(`${origin}/probe.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><script>try { document.title = localStorage.getItem(${JSON.stringify(SAVED_SESSION_KEY)}) || 'none' } catch (e) { document.title = 'refused' }</script>`,
    }),
  )
  // The inner address is encoded so that it stays one query value of the host page.
  await app.open(`${WEB_VIEW}?url=${encodeURIComponent(`${origin}/own-page.html`)}&isNotPdf=1`)
  const frame = page.frameLocator(`[data-page="${WEB_VIEW}"] iframe`)
  // On a loaded machine a first tap has gone unanswered once (cause not found): tap until the page has tried.
  await expect(async () => {
    await frame.getByRole('button', { name: '打开' }).click()
    // The button writes 'true' or 'false', and either will do here: the attribute only shows that
    // window.open was called. Without it, an empty popup list could just mean the tap never
    // landed.
    await expect(frame.locator('body')).toHaveAttribute('data-opened', /.+/, { timeout: 1000 })
  }).toPass()
  const popups = context.pages().filter((p) => p !== page)
  // Should a popup exist, its title is checked for the token first, so a leaked session is
  // reported as such before the plain count below fails.
  for (const popup of popups) {
    await popup.waitForLoadState()
    expect(await popup.title()).not.toContain(token)
  }
  expect(popups).toEqual([])
})

test('a hanging login, then back: the mine tab takes a tap at once and never shows the late failure', async ({ page, app }) => {
  await app.open(MINE)
  // Does nothing until the login request arrives; the route handler then swaps in a function that
  // aborts that held request. Until it is called, the request is neither answered nor refused,
  // which is the hang under test.
  let fail: () => void = () => {}
  const failed = new Promise<void>((resolve) => {
    void page.route('**/auth/app/sms/login**', (route) => {
      fail = () => void route.abort().then(resolve)
    })
  })
  await smsLogin(page, '13800138000')
  await expect(page.getByText('正在登录')).toBeVisible()
  await page.goBack()
  // The request is still pending, so the loading message can only go because of the step back. The
  // short limit keeps a slow disappearance from passing.
  await expect(page.getByText('正在登录')).toBeHidden({ timeout: 1000 })
  // Playwright clicks only when the element can receive the pointer, so an overlay left behind by
  // the login page would make this time out.
  await page.getByRole('tab', { name: '青禾小馆' }).click({ timeout: 1000 })
  await expect(app.page(TAVERN)).toBeVisible()
  fail()
  await failed
  // Gives the app time to handle the aborted request and draw a message. A count of zero passes at
  // once, so without this pause the check could run before a late toast appears.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  await expect(page.getByText('请求失败')).toHaveCount(0)
})

test('a successful cancellation, then a reload at once: the app starts signed out and sends no token', async ({ page, app, backend }) => {
  // Takes only the token from the scenario. app.signIn would not do here, as its init script saves
  // the session again at every load and would undo the cancellation on reload.
  const { token } = await backend.scenario('new-owner')
  // Signed in for the first load only: a reload must find what the app itself left.
  await page.addInitScript(
    ([key, value]) => {
      // sessionStorage outlasts a reload in the same tab, so the first load seeds the session and
      // the second returns here. The window test comes first so that a sandboxed frame never
      // touches storage.
      if (window !== window.top || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem(key, value)
    },
    [SAVED_SESSION_KEY, JSON.stringify({ token, tokenExpires: '', appUserInfo: { id: 1, phone: '13900139000' }, appNodeInfo: {} })],
  )
  await app.open(WRITTEN_OFF)
  const form = app.page(WRITTEN_OFF)
  // Exact, because placeholders match by substring and that of the SMS field, 请输入验证码, contains
  // this one.
  await form.getByPlaceholder('验证码', { exact: true }).fill('1234')
  await form.getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送至手机')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('注销成功！')).toBeVisible()
  // Drops the requests sent while still signed in, the cancellation among them; only those from
  // the reload onwards are judged.
  await backend.clearLog()
  await page.reload()
  await expect(app.page(WRITTEN_OFF)).toBeVisible()
  await app.open(MINE)
  await expect(app.page(MINE).getByText('点击登录')).toBeVisible()
  expect(await savedSignIn(page)).toBeNull()
  const sent = await backend.requests()
  // Searches within the header, so the token is found whatever stands around it; a request without
  // the header counts as an empty string.
  expect(sent.filter((r) => String(r.headers.authorization ?? '').includes(token))).toEqual([])
})

test('a tavern menu with a numeric name and a numeric path beside a good entry: the good tile works, taps throw nothing', async ({ page, app, backend }) => {
  // Four entries: a number as name, a number as path, a sound one and a null. They are queued
  // before the app opens so that its first menu request receives them.
  await backend.queue({
    path: '/pub/appMenu/appGetAppMenuPage',
    code: 200,
    result: [
      { name: 2024, path: '/pages/activityManagement/activityManagement', sort: 1 },
      { name: '奇怪入口', path: 42, sort: 2 },
      { name: '开业申请', path: '/pages/openingApplication/openingApplication', sort: 3 },
      null,
    ],
  })
  await app.open()
  const home = app.page(TAVERN)
  await expect(home.getByText('开业申请', { exact: true })).toBeVisible()
  await expect(home.getByText('2024', { exact: true })).toBeVisible()
  const prompt = page.getByRole('alertdialog', { name: '提示' }).filter({ hasText: '您还未登录' })
  // Both tiles must lead to the same signed-out prompt, which is closed each time so that it does
  // not cover the next tile. An error thrown by a tap fails the test through the pageErrors
  // fixture.
  for (const tile of ['奇怪入口', '开业申请']) {
    await home.getByText(tile, { exact: true }).click()
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toBeHidden()
  }
})

test('certification: 立即认证 with the id field still focused toasts the failing rule', async ({ page, app }) => {
  await app.signIn('new-owner')
  await app.open(CERTIFICATION)
  const form = app.page(CERTIFICATION)
  await form.getByPlaceholder('请输入您身份证上的姓名').fill('王秀英')
  const id = form.getByPlaceholder('请输入您的身份证号码')
  await id.fill('4201161988')
  // The field must hold the focus now, so that the tap on the button is also what blurs it; field
  // check and submit then meet in one tap.
  await expect(id).toBeFocused()
  await form.getByRole('button', { name: '立即认证' }).click()
  // The same text is expected twice, as a toast and under the field, so each check is scoped to
  // its own element; an unscoped locator would match both and fail.
  await expect(page.locator('.van-toast').getByText('请输入正确身份证号')).toBeVisible()
  await expect(form.locator('.van-field__error-message').getByText('请输入正确身份证号')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('certification.png') })
})

test('the merchant detail page opens its agreement in the web-page host', async ({ app }) => {
  await app.signIn('merchant-open-authorized')
  await app.open('/pages/merchantActivation/merchantActivationDetail')
  const detail = app.page('/pages/merchantActivation/merchantActivationDetail')
  await detail.getByRole('tab', { name: '门店信息' }).click()
  await detail.getByRole('button', { name: /查看协议/ }).click()
  const host = app.page(WEB_VIEW)
  // Looks at the address given to the frame, not at whether the PDF renders: it must be absolute
  // and end in the contract's path.
  await expect(host.locator('iframe')).toHaveAttribute('src', /^http:\/\/.+\/mock-files\/doc\/merchant-contract\.pdf$/)
  await expect(host.getByText('该地址无法在应用内打开')).toHaveCount(0)
})

test('the start asks for nothing that is missing: the app has its own icon', async ({ page, app }) => {
  const missing: string[] = []
  // Listens before the app opens, so that the responses of the start itself are counted.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await app.open()
  await expect(app.page(TAVERN).getByText('开业申请', { exact: true })).toBeVisible()
  // A PNG: an SVG tab icon would cost the page's thread a picture document at every page change.
  const icon = page.locator('link[rel="icon"]')
  await expect(icon).toHaveAttribute('type', 'image/png')
  const href = await icon.evaluate((l: HTMLLinkElement) => l.href)
  // Checks the type because a server may answer an unknown path with an HTML page and status 200,
  // which the 404 list would not show. The href property is used above since it is already
  // resolved to a full address.
  expect((await page.request.get(href)).headers()['content-type']).toMatch(/^image\/png/)
  expect(missing).toEqual([])
})

test('browser forward after a rebuilt back goes nowhere new', async ({ page, app }) => {
  await app.signIn('station-manager')
  await app.open(MINE)
  await app.page(MINE).getByText('个人设置').click()
  await app.page('/pages/personalsetting/personalsetting').getByText('修改密码').click()
  await expect(page).toHaveURL(/#\/pages\/personalsetting\/changePass\/changePass$/)
  // The reload drops the app's pages from memory while the browser keeps its history, so the step
  // back has to build the settings page anew.
  await page.reload()
  await expect(app.page('/pages/personalsetting/changePass/changePass')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/personalsetting\/personalsetting$/)
  await expect(app.page('/pages/personalsetting/personalsetting')).toBeVisible()
  const before = await app.stack()
  await page.goForward()
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
  const after = await app.stack()
  // Either outcome is accepted: forward may stay on the settings page or return to the password
  // page. The message carries both stacks, so a failure shows where it went.
  expect(after.at(-1), `stack went from ${before.join(' > ')} to ${after.join(' > ')}`).toMatch(/personalsetting|changePass/)
  expect(after).not.toContain(TAVERN)
})

test.describe('looks of the merchant wizard', () => {
  const WIZARD = '/pages/merchantActivation/merchantActivation'
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  const LONG_ADDRESS = '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号青禾小馆东侧二层临街商铺'
  // The two names differ only at their very end, so a name cut short in the picker would make them
  // look alike.
  const BRANCHES = ['中国邮政储蓄银行股份有限公司武汉市黄陂区李家集街道支行', '中国邮政储蓄银行股份有限公司武汉市黄陂区李家集街道营业所']

  async function upload(page: Page, slot: string) {
    await page.locator(`[data-page="${WIZARD}"]`).getByRole('button', { name: slot }).click()
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册中选择' }).click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByText('上传成功')).toBeVisible()
    // Waits for the message to go, or the next upload would take this one's message for its own
    // success.
    await expect(page.getByText('上传成功')).toBeHidden()
  }

  test('a long 注册地址 shows whole, an arrow row with its rule keeps its arrow inside, branch names wrap, the leave dialog reads well', async ({ page, app, backend }) => {
    test.setTimeout(60_000)
    await app.signIn('contract-signed')
    await app.open(WIZARD)
    const wizard = app.page(WIZARD)
    const field = (placeholder: string) => wizard.getByPlaceholder(placeholder, { exact: true })
    await upload(page, '上传营业执照')
    await wizard.getByRole('checkbox', { name: '长期有效' }).first().click()
    await upload(page, '上传身份证人像面')
    await upload(page, '上传身份证国徽面')
    await field('请输入商户注册地址').fill(LONG_ADDRESS)
    await field('请输入商户注册地址').blur()
    const address = field('请输入商户注册地址')
    // The whole address is on screen: its box is as tall as its text.
    expect(await address.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true)
    await address.scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('licence-address.png') })
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(field('请输入经营名称')).toBeVisible()
    await wizard.getByText('请选择商户经营地址').click()
    // The locator is evaluated anew at each use, so it serves both the business address sheet and,
    // later, the bank area sheet.
    const sheet = page.locator('.lkl-sheet:visible')
    for (const name of ['湖北省', '武汉市', '黄陂区']) await sheet.locator('.lkl-sheet__row', { hasText: name }).click()
    await expect(sheet).toBeHidden()
    await field('请输入联系人姓名').fill('王秀英')
    await field('请输入联系人手机号').fill('13900139000')
    await field('请输入邮箱').fill('qinghe0812@163.com')
    await wizard.getByRole('button', { name: '下一步' }).click()

    // Step 2 without the bank area: its rule shows, and the row's arrow stays in the row.
    await expect(wizard.getByText('请选择开户行地址').first()).toBeVisible()
    await wizard.getByRole('button', { name: '下一步' }).click()
    const row = wizard.locator('.van-field', { hasText: '开户行地址' })
    await expect(row.locator('.van-field__error-message')).toBeVisible()
    // Both boxes are measured in the same scroll position. With y as the top edge and y plus
    // height as the bottom, the arrow must lie between the row's edges even though the error text
    // makes the row taller.
    const [rowBox, arrowBox] = await Promise.all([row.boundingBox(), row.locator('.van-cell__right-icon').boundingBox()])
    expect(arrowBox!.y).toBeGreaterThanOrEqual(rowBox!.y)
    expect(arrowBox!.y + arrowBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height)
    await row.scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('arrow-with-rule.png') })

    // Queued before the area is chosen, so it is ready whenever the wizard asks for branches. The
    // index completes the number: 403521000 for the first, 403521001 for the second.
    await backend.queue({ path: '/pay/lklMerchantInfoQuery/queryBank', code: 200, result: BRANCHES.map((b, i) => ({ branchBankName: b, bankNo: `40352100${i}`, clearNo: '403100000004' })) })
    await row.click()
    for (const name of ['湖北省', '武汉市']) await sheet.locator('.lkl-sheet__row', { hasText: name }).click()
    await expect(sheet).toBeHidden()
    await wizard.getByText('请选择开户银行').click()
    const options = page.locator('.ma-bank-picker .van-picker-column__item')
    // Waits for both options to be drawn; the all() below does not wait and would loop over
    // nothing on an empty list.
    await expect(options).toHaveCount(2)
    for (const option of await options.all()) {
      // Each name is there to its end: nothing hidden sideways or below.
      expect(await option.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && (el.firstElementChild as HTMLElement).scrollHeight <= (el.firstElementChild as HTMLElement).clientHeight + 1)).toBe(true)
    }
    await page.screenshot({ path: test.info().outputPath('bank-picker.png') })
    await page.locator('.ma-bank-picker').getByRole('button', { name: '确认' }).click()
    await upload(page, '上传银行卡照片')
    // The test never types this number: it has to appear in the field after the card photo is
    // uploaded.
    await expect(field('请输入银行卡号')).toHaveValue('6217995210003318826')
    await wizard.getByRole('button', { name: '下一步' }).click()
    await upload(page, '上传门头照')
    await upload(page, '上传内设照')
    await upload(page, '上传收银台照')
    await wizard.getByText('请签署协议').first().click()
    await expect(wizard.locator('iframe[title="电子合同签署"]')).toBeVisible()

    // Leaving while signing: the dialog's message never leaves a lone character on its last line.
    await page.locator(`[data-page="${WIZARD}"] .van-nav-bar__left`).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '请确认合同签署完成之后再退出' })
    await expect(dialog).toBeVisible()
    // Measures the top of each character with a one-character range and counts those level with
    // the last one. Tops of 100, 100, 100, 122, 122 give 2 and pass; 100, 100, 100, 100, 122 give
    // 1 and fail. The offsets apply to the first child, so the message must be a single text node.
    const lastLine = await dialog.locator('.van-dialog__message').evaluate((el) => {
      const text = el.textContent ?? ''
      const range = document.createRange()
      const node = el.firstChild!
      const tops = [...text].map((_, i) => {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        return Math.round(range.getBoundingClientRect().top)
      })
      return tops.filter((t) => t === tops.at(-1)).length
    })
    expect(lastLine).toBeGreaterThan(1)
    await page.screenshot({ path: test.info().outputPath('leave-signing.png') })
    await dialog.getByRole('button', { name: '继续签署' }).click()
  })
})
