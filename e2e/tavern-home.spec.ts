/*
 * Checks the tavern home page as the way into the rest of the app, and the activity list reached
 * from it. The sign-in scenario fixes how far the owner has come, and the same tile then leads to
 * a prompt, a missing step or the finished page. Outcomes are read in three places: the visible
 * page, the hash of the URL and the app's page stack. The activity tests also use the backend's
 * request log and its queued answers, which must be set up before the tap that is meant to receive
 * them.
 */
import { test, expect } from './fixtures'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const LOGIN = '/pages/mine/login/login'
const OPENING = '/pages/openingApplication/openingApplication'
const ACTIVITY = '/pages/activityManagement/activityManagement'
const MERCHANT_DETAIL = '/pages/merchantActivation/merchantActivationDetail'

test('signed out, a tile asks to sign in and "确定" opens the login page', async ({ page, app, backend }) => {
  await app.open()
  const home = app.page(TAVERN)
  await home.getByText('开业申请', { exact: true }).click()
  // Filtering by the message keeps another dialog with the same title from being taken for the
  // sign-in prompt.
  const prompt = page.getByRole('alertdialog', { name: '提示' }).filter({ hasText: '您还未登录' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(app.page(LOGIN)).toBeVisible()
  // The trailing $ requires the hash to end with the login path, so added query parameters would
  // fail here.
  await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
  expect(await app.stack()).toEqual([TAVERN, LOGIN])
  // Signed out, the owner record is never asked.
  expect(await backend.requests('/pub/nodeManager/user/getUserInfo')).toEqual([])
})

/**
 * Each row pairs a scenario with the message for its first missing step and the page that settles
 * it. The two device rows share one page and differ in currentIndex, which is part of the expected
 * URL.
 */
const STAGES: [scenario: string, message: string, target: string][] = [
  ['certified-owner', '您尚未注册馆主，请先完成注册', '/pages/createTavern/createTavernIndex'],
  ['registered-no-contract', '您尚未签署酒馆合同，请先完成合同签署', '/pages/tavernContract/tavernContract'],
  ['contract-signed', '您尚未完成商户开通，是否前往开通？', '/pages/merchantActivation/merchantActivation'],
  ['merchant-done', '您尚未缴纳设备押金，是否前往缴纳？', '/pages/storeDevices/storeDevices?currentIndex=1'],
  ['deposit-paid', '您尚未签收设备，是否前往确认签收？', '/pages/storeDevices/storeDevices?currentIndex=2'],
]

for (const [scenario, message, target] of STAGES) {
  test(`onboarding stage ${scenario}: the opening tile says what is missing and leads there`, async ({ page, app }) => {
    await app.signIn(scenario)
    await app.open()
    await app.page(TAVERN).getByText('开业申请', { exact: true }).click()
    const dialog = page.getByRole('alertdialog', { name: '提示' }).filter({ hasText: message })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    // Page lookup and stack work with the bare path. For merchant-done, the target
    // /pages/storeDevices/storeDevices?currentIndex=1 gives /pages/storeDevices/storeDevices here.
    const [path] = target.split('?')
    await expect(app.page(path)).toBeVisible()
    // The question mark is escaped because in a regular expression it would make the character
    // before it optional instead of matching the start of the query.
    await expect(page).toHaveURL(new RegExp(`#${target.replace(/[?]/g, '\\?')}$`))
    expect(await app.stack()).toEqual([TAVERN, path])
  })
}

test('onboarding done: the opening tile opens the opening application at once', async ({ page, app }) => {
  await app.signIn('devices-signed')
  await app.open()
  await app.page(TAVERN).getByText('开业申请', { exact: true }).click()
  // No dialog is answered on the way, so a leftover prompt that held back the navigation would
  // fail this check.
  await expect(app.page(OPENING)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${OPENING}$`))
})

test('an opened merchant goes from the tile to the detail page with its five tabs', async ({ app }) => {
  await app.signIn('merchant-done')
  await app.open()
  await app.page(TAVERN).getByText('商户开通', { exact: true }).click()
  const detail = app.page(MERCHANT_DETAIL)
  await expect(detail).toBeVisible()
  await expect(detail.getByRole('tab')).toHaveText(['执照信息', '商户信息', '结算信息', '门店信息', '支付授权'])
  await expect(detail.getByText('黄陂区李家集青禾小馆').first()).toBeVisible()
  await detail.getByRole('tab', { name: '支付授权' }).click()
  // Two approvals are expected, one for each of the payment authorisations whose headings are
  // checked next.
  await expect(detail.getByText('已通过')).toHaveCount(2)
  await expect(detail.getByRole('heading', { name: '微信支付授权' })).toBeVisible()
  await expect(detail.getByRole('heading', { name: '支付宝支付授权' })).toBeVisible()
})

test('the activity list pages by 20 and filters by type and status', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open()
  await app.page(TAVERN).getByText('活动管理', { exact: true }).click()
  const list = app.page(ACTIVITY)
  await expect(list).toBeVisible()
  await expect(list.locator('.activity-card')).toHaveCount(20)

  // Scrolling to the end brings the last 6 of 26 and the end of the list.
  await list.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The 26 cards include the first 20, so the second page has to be added below them and not put
  // in their place.
  await expect(list.locator('.activity-card')).toHaveCount(26)
  await expect(list.getByText('没有更多了')).toBeVisible()
  // The filter bar stays stuck under the page's bar.
  const navBar = (await list.locator('.rt-navbar').boundingBox())!
  // Measured after the scroll to the end. With 0 digits toBeCloseTo accepts a difference under
  // half a pixel, which absorbs fractional layout positions.
  expect((await list.locator('.filter-bar').boundingBox())!.y).toBeCloseTo(navBar.y + navBar.height, 0)
  const pages = await backend.requests('/pub/nodeManager/activity/page')
  // Exact equality shows two things: scrolling asked for one further page, and an unfiltered
  // request leaves the filter fields out altogether.
  expect(pages.map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '20' },
    { pageNum: '2', pageSize: '20' },
  ])

  // Type filter: lotteries only.
  await list.getByRole('button', { name: '活动类型' }).click()
  // The picker is searched for on the page, not in the list, and told apart from the other popup
  // by its title.
  const typePicker = page.locator('.van-popup', { hasText: '活动类型' })
  await typePicker.getByText('抽奖活动', { exact: true }).click()
  await typePicker.getByRole('button', { name: '确认' }).click()
  await expect(list.getByRole('button', { name: '抽奖活动' })).toBeVisible()
  await expect(list.locator('.activity-card')).toHaveCount(9)
  // Nine expected texts, one per card, so a single card of another type fails the test.
  await expect(list.locator('.activity-card__type')).toHaveText(Array(9).fill('抽奖活动'))

  // Status filter on top: running lotteries.
  await list.getByRole('button', { name: '活动状态' }).click()
  const statusPicker = page.locator('.van-popup', { hasText: '活动状态' })
  await statusPicker.getByText('进行中', { exact: true }).click()
  await statusPicker.getByRole('button', { name: '确认' }).click()
  // Waits for the filtered list to replace the nine lotteries. The status texts below are read
  // once without retrying and could otherwise still come from the old list.
  await expect(list.locator('.activity-card')).not.toHaveCount(9)
  const statuses = await list.locator('.activity-card__status').allTextContents()
  // The set folds equal statuses into one. An empty list would give an empty set and fail too.
  expect(new Set(statuses)).toEqual(new Set(['进行中']))
  const last = (await backend.requests('/pub/nodeManager/activity/page')).at(-1)!
  // The second filter is added to the first, and paging starts again at page 1.
  expect(last.query).toEqual({ pageNum: '1', pageSize: '20', activityType: '3', activityStatus: '1' })
})

test('a filter with no activities shows the empty state', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(ACTIVITY)
  const list = app.page(ACTIVITY)
  await expect(list.locator('.activity-card').first()).toBeVisible()
  // Queued once the first cards are in, so that the empty answer goes to the filter's request and
  // not to the opening one.
  await backend.queue({ path: '/pub/nodeManager/activity/page', code: 200, result: { records: [], pages: 0, total: 0 } })
  await list.getByRole('button', { name: '活动状态' }).click()
  const statusPicker = page.locator('.van-popup', { hasText: '活动状态' })
  await statusPicker.getByText('已失效', { exact: true }).click()
  await statusPicker.getByRole('button', { name: '确认' }).click()
  await expect(list.getByText('暂时没有可以参加的活动')).toBeVisible()
  // The end-of-list line must not appear beside the empty state, even though an empty result has
  // no further page either.
  await expect(list.getByText('没有更多了')).toHaveCount(0)
})

test('the tavern home with the menu shows all five cards with icons', async ({ page, app }, testInfo) => {
  await app.signIn('devices-signed')
  await app.open()
  const home = app.page(TAVERN)
  await expect(home.locator('.menu-card')).toHaveCount(5)
  await expect(home.locator('.menu-card__title')).toHaveText(['入驻筹备', '门店经营', '收益结算', '增长工具', '其他应用'])
  // Every tile shows its picture (none fell back to a drawn letter). The pictures arrive after the
  // tiles: wait until each has loaded or failed before judging them.
  const icons = home.locator('img.menu-tile__icon')
  // The count comes first because every() is true for an empty array, so the checks below would
  // pass with no icons at all.
  await expect(icons).toHaveCount(18)
  await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await expect(home.locator('.menu-tile__icon--drawn')).toHaveCount(0)
  // A picture that failed to load also counts as complete, but its natural width is 0; this tells
  // the two apart.
  expect(await icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await page.screenshot({ path: testInfo.outputPath('tavern-home.png'), fullPage: false })
  // The page scrolls inside its own container, so that element is moved rather than the window.
  await home.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.getByText('其他应用')).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('tavern-home-end.png') })
})

test('an activity picture downloads to the album, and a missing one says so', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(ACTIVITY)
  const list = app.page(ACTIVITY)
  const first = list.locator('.activity-card').first()
  await first.getByRole('button', { name: /下载/ }).click()
  await expect(page.getByText('已保存至相册')).toBeVisible()
  const [download] = await backend.requests('/pub/nodeManager/activity/qrcode/3/5200')
  // The download has to carry the sign-in token; the pattern asks for something after "Bearer "
  // without fixing its value.
  expect(download.headers).toMatchObject({ accept: 'image/jpeg', authorization: expect.stringMatching(/^Bearer .+/) })

  // Queued after the first download has succeeded, so the same button meets a missing picture on
  // its second tap.
  await backend.queue({ path: '/pub/nodeManager/activity/qrcode/3/5200', status: 404 })
  await first.getByRole('button', { name: /下载/ }).click()
  await expect(page.getByText('二维码不存在或已失效')).toBeVisible()
  // Ended activities take no taps.
  await expect(list.locator('.activity-card').nth(2).getByRole('button', { name: /下载/ })).toBeDisabled()
})
