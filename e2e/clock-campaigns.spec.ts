/*
 * Tests the station manager's photo clock-in and the marketing campaigns, including the staff
 * picker, against a backend double. `openFromStation` takes a test to its page through the tile
 * grid, and `fillNewCampaign` returns a filled but unsent form for the tests that submit it.
 * Geolocation is granted for the file and withdrawn in one group. Answers that must differ from
 * the double's usual ones are queued before the action that requests them.
 */
import { test, expect, type AppDriver } from './fixtures'
import { reachEndAgain, scrollToEnd } from './lists'

const STATION = '/pages/index/index'
const CLOCK = '/pages/nodeClock/nodeClock'
// A 1×1 PNG the browser can draw and compress.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The phone stands at 38, 114; the double's station is at 38, 114.02 (1.7544 km) under a 3 km rule.
test.use({ geolocation: { latitude: 38, longitude: 114 }, permissions: ['geolocation'] })

async function openFromStation(app: AppDriver, name: string) {
  await app.signIn('station-manager')
  await app.open(STATION)
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText('全部应用', { exact: true }).click()
  const grid = app.page('/pages/index/pages/all/all').getByRole('region', { name: '全部应用' })
  // The grid is taken as complete once its last tile is in place; a click before that could come
  // while tiles are still being added.
  await expect(grid.locator('.menu-tile__name').last()).toHaveText('我的光伏')
  await grid.getByText(name, { exact: true }).click()
}

test('clock in with a photo within range, then read the records', async ({ page, app, backend }) => {
  await openFromStation(app, '站长打卡')
  const clock = app.page(CLOCK)
  await expect(clock.getByText('您已进入站点打卡范围')).toBeVisible()
  await expect(clock.getByText('(2) 站点定位3KM范围内')).toBeVisible()
  await expect(clock.getByText('待打卡')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('clock.png') })
  const chooser = page.waitForEvent('filechooser')
  await clock.getByRole('button', { name: '打卡', exact: true }).click()
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('打卡成功！')).toBeVisible()
  await expect(clock.getByRole('button', { name: '再次打卡' })).toBeVisible()
  const [sent] = await backend.requests('/biz/bizNodeManagerClock/clickClock')
  // A station 0.02° of longitude away at latitude 38 is 0.02 × 111.32 × cos 38° ≈ 1.7544 km off.
  // The page states its rule in kilometres but the request sends metres, hence 1754.4.
  expect(sent.body).toMatchObject({ gpsLat: 38, gpsLong: 114, lineDistance: 1754.4, nodeManagerId: 3001 })
  expect((sent.body as { url: string }).url).toContain('/mock-files/upload/')
  expect((sent.body as { clockAddress: string }).clockAddress).toContain('杨湾路')
  await expect(clock.getByText((sent.body as { clockAddress: string }).clockAddress).first()).toBeVisible()

  await page.getByRole('tab', { name: '打卡记录' }).click()
  await expect(page.locator('.rt-navbar, [class*=nav]').getByText('打卡记录').first()).toBeVisible()
  await expect(clock.locator('.record-row').first()).toBeVisible()
  await expect(clock.getByText('正常', { exact: true }).first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('clock-records.png') })
})

test('a photo that cannot be compressed is reported as "站长打卡" and frees the button', async ({ page, app, backend }) => {
  await openFromStation(app, '站长打卡')
  const clock = app.page(CLOCK)
  await expect(clock.getByText('您已进入站点打卡范围')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await clock.getByRole('button', { name: '打卡', exact: true }).click()
  // The name and type say JPEG but the bytes aren't an image, so the file gets through the chooser
  // and fails when it is decoded.
  await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') })
  await expect.poll(async () => (await backend.requests('/app/appErrorLog')).map((r) => (r.body as { name: string }).name)).toEqual(['站长打卡'])
  expect(await backend.requests('/biz/bizNodeManagerClock/clickClock')).toEqual([])
  // Free again: a second tap opens the camera again.
  const again = page.waitForEvent('filechooser')
  await clock.getByRole('button', { name: '打卡', exact: true }).click()
  // A second chooser is the proof that the button works again; a busy state left over from the
  // failed attempt would make this wait time out.
  await again
})

test.describe('with the position refused', () => {
  // Only the permissions are overridden; the file's coordinates still apply, so what changes is
  // the refusal and not the position.
  test.use({ permissions: [] })
  test('a storefront station says so and keeps the button disabled', async ({ page, app, backend }) => {
    await openFromStation(app, '站长打卡')
    // The app offers the settings; the manager declines.
    await page.getByRole('dialog').filter({ hasText: '您拒绝了定位权限，站长打卡需要您开启定位权限' }).getByRole('button', { name: '取消' }).click()
    const clock = app.page(CLOCK)
    await expect(clock.getByText('没有开启定位权限')).toBeVisible()
    const button = clock.getByRole('button', { name: '打卡', exact: true })
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // A normal `click()` waits for the button to be enabled, so the event is dispatched directly;
    // the page's own handler then has to ignore it.
    await button.dispatchEvent('click')
    expect(await backend.requests('/biz/bizNodeManagerClock/clickClock')).toEqual([])
    expect(await backend.requests('/hrm/gpsCarHistory/getFormattedAddress')).toEqual([])
  })
})

const CAMPAIGNS = '/pages/activeManage/activeList'
const DETAIL = '/pages/activeManage/activeDetail'
const STAFF = '/pages/activeManage/employeeSelect'

async function fillNewCampaign(app: AppDriver, page: import('@playwright/test').Page) {
  const list = app.page(CAMPAIGNS)
  await list.getByRole('tab', { name: '我创建的' }).click()
  await expect(list.getByText('冬季用电安全宣传')).toBeVisible()
  await list.getByRole('button', { name: '创建活动' }).click()
  const form = app.page(DETAIL)
  await form.getByLabel('活动形式:').click()
  await page.locator('.van-action-sheet__item', { hasText: '集市摆摊' }).click()
  await form.getByLabel('活动类型:').click()
  await page.locator('.van-action-sheet__item', { hasText: '反诈宣传' }).click()
  await form.getByPlaceholder('请输入活动主题').fill('新春反诈宣传')
  await form.getByPlaceholder('请输入整数').fill('12-3')
  // The field keeps digits alone: typing `12-3` leaves `123`, which is also the value the create
  // test expects in the request.
  await expect(form.getByPlaceholder('请输入整数')).toHaveValue('123')
  await form.getByRole('button', { name: '上传活动照片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'act.png', mimeType: 'image/png', buffer: PNG })
  // The form is handed back after the upload has finished, because a submit during an upload does
  // nothing, as the slow-upload test shows.
  await expect(form.locator('.x-upload-preview__success')).toBeVisible()
  return form
}

const STAFF_LIST = '/system/user/list2'
/**
 * Ids run from `from` on, so `staffRows(21, 5)` continues `staffRows(1, 20)` with 21 to 25 and no
 * id appears twice.
 */
const staffRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, realName: `员工${from + i}`, phone: '138****0000', roleNames: '站长' }))

test('the staff picker: a failed page 2 keeps the rows, says nothing, and is asked again at the next scroll to the end', async ({ app, backend }) => {
  await app.signIn('station-manager')
  // 20 of 25 rows on page 1 of 2 leave something to load, so reaching the end has a reason to ask
  // again.
  await backend.queue({ path: STAFF_LIST, code: 200, result: { records: staffRows(1, 20), total: 25, pages: 2 } })
  await app.open(`${STAFF}?createType=1&nodeId=501`)
  const staff = app.page(STAFF)
  await expect(staff.locator('.staff-row')).toHaveCount(20)
  const asked = async () => (await backend.requests(STAFF_LIST)).map((r) => r.query.pageNum)
  await backend.queue({ path: STAFF_LIST, code: 500, msg: '服务繁忙' })
  await scrollToEnd(staff)
  await expect.poll(asked).toEqual(['1', '2'])
  await expect(staff.locator('.staff-row')).toHaveCount(20)
  await expect(staff.getByText('加载失败，点击重试')).toHaveCount(0)
  // The second of waiting gives an automatic retry time to show up; the unchanged list of pages
  // then shows there was none.
  await staff.evaluate(() => new Promise((r) => setTimeout(r, 1000)))
  expect(await asked()).toEqual(['1', '2'])

  await backend.queue({ path: STAFF_LIST, code: 200, result: { records: staffRows(21, 5), total: 25, pages: 2 } })
  await reachEndAgain(staff)
  await expect(staff.locator('.staff-row')).toHaveCount(25)
  // Page 2 is asked twice and page 3 not at all: a failed load must not advance the page number,
  // or rows 21 to 25 would be skipped.
  expect(await asked()).toEqual(['1', '2', '2'])
  await expect(staff.getByText('没有更多了')).toHaveCount(0)
})

test('create a campaign with two staff from the picker', async ({ page, app, backend }) => {
  await openFromStation(app, '营销活动')
  const form = await fillNewCampaign(app, page)
  await form.getByRole('radio', { name: '是' }).click()
  await form.getByLabel('参与人员:').click()
  const staff = app.page(STAFF)
  await expect(staff.locator('.staff-row').first()).toBeVisible()
  await staff.locator('.staff-row').nth(0).click()
  await staff.locator('.staff-row').nth(1).click()
  await expect(staff.locator('.van-tag')).toHaveCount(2)
  // The names are read while the picker is still open; the form must then show them joined by
  // commas in the same order.
  const names = await staff.locator('.van-tag').allInnerTexts()
  await page.screenshot({ path: test.info().outputPath('staff.png') })
  await staff.getByRole('button', { name: '确定' }).click()
  await expect(form.getByLabel('参与人员:')).toHaveValue(names.map((n) => n.trim()).join(','))
  // Restored as it was left.
  await expect(form.getByPlaceholder('请输入活动主题')).toHaveValue('新春反诈宣传')
  await expect(form.locator('.x-upload-preview')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('campaign-form.png') })
  await form.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').filter({ hasText: '提交后不可更改，请确认信息无误后提交' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(app.page(CAMPAIGNS).getByText('新春反诈宣传')).toBeVisible()
  const [sent] = await backend.requests('/biz/bizNodeActivity/addActivity')
  // Types matter in this comparison: `joinNumber` stays the typed text `'123'`, `companyIsJoin` is
  // the number 1 after the radio "是", and the position and join picture go as empty strings.
  expect(sent.body).toMatchObject({ topic: '新春反诈宣传', activityForm: '2', type: '3', joinNumber: '123', companyIsJoin: 1, createType: '1', nodeId: '501', activityGpsLat: '', joinPicture: '' })
  expect((sent.body as { employeeInfo: unknown[] }).employeeInfo).toHaveLength(2)
  expect((sent.body as { pictureUrl: { url: string }[] }).pictureUrl[0].url).toContain('/mock-files/upload/')
})

/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so touching edges
 * don't count: a box from 0 to 10 and one starting at 10 give `10 < 10`, false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test('the last card of my campaigns stays clear of the create button, and the form labels stand on one line', async ({ app }) => {
  await openFromStation(app, '营销活动')
  const list = app.page(CAMPAIGNS)
  await list.getByRole('tab', { name: '我创建的' }).click()
  const lastLink = list.locator('.campaign-card').last().getByRole('button', { name: '查看详情' })
  await lastLink.scrollIntoViewIfNeeded()
  // The list is scrolled to its very end, the position where the button would cover the last card
  // if there were no room left below it.
  await list.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const create = (await list.getByRole('button', { name: '创建活动' }).boundingBox())!
  expect(overlaps((await lastLink.boundingBox())!, create)).toBe(false)

  await list.getByRole('button', { name: '创建活动' }).click()
  const label = app.page(DETAIL).locator('.van-field__label', { hasText: '公司人员是否参与:' })
  const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  // One and a half line heights tell one line from two: at 20 px the limit is 30, which a single
  // line stays under and a wrapped label of 40 doesn't.
  expect((await label.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
})

test('an empty create answer goes back to the list without "创建成功"', async ({ page, app, backend }) => {
  await openFromStation(app, '营销活动')
  const form = await fillNewCampaign(app, page)
  // Code 200 with a null result ends the request without a created campaign: the page leaves the
  // form but must not claim success.
  await backend.queue({ path: '/biz/bizNodeActivity/addActivity', code: 200, result: null })
  await form.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').filter({ hasText: '提交后不可更改' }).getByRole('button', { name: '确定' }).click()
  await expect(app.page(CAMPAIGNS)).toBeVisible()
  await expect.poll(() => app.stack()).not.toContain(DETAIL)
  await expect(page.getByText('创建成功')).toHaveCount(0)
})

test('a company campaign is confirmed from the list', async ({ page, app, backend }) => {
  await openFromStation(app, '营销活动')
  const list = app.page(CAMPAIGNS)
  const card = list.locator('.campaign-card', { hasText: '反诈宣传进万家' })
  await expect(card).toContainText('待确认')
  await page.screenshot({ path: test.info().outputPath('campaigns.png') })
  await card.getByRole('button', { name: '立即确认' }).click()
  const form = app.page(DETAIL)
  // Read-only fields show no placeholder.
  await expect(form.getByLabel('活动主题:')).toHaveValue('反诈宣传进万家')
  await expect(form.getByLabel('活动主题:')).toHaveAttribute('placeholder', '')
  await form.getByRole('button', { name: '活动确认' }).click()
  await page.getByRole('dialog').filter({ hasText: '提交后不可更改' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认成功')).toBeVisible()
  // A locator is looked up afresh at each check, so `card` finds the updated card after the return
  // to the list.
  await expect(card).toContainText('已参加')
  expect((await backend.requests('/biz/bizNodeActivity/confirmActivity')).map((r) => r.body)).toEqual([{ id: '3901' }])
})

test('while a photo uploads, "提交" sends nothing', async ({ page, app, backend }) => {
  await openFromStation(app, '营销活动')
  const list = app.page(CAMPAIGNS)
  await list.getByRole('tab', { name: '我创建的' }).click()
  await list.getByRole('button', { name: '创建活动' }).click()
  const form = app.page(DETAIL)
  await form.getByLabel('活动形式:').click()
  await page.locator('.van-action-sheet__item', { hasText: '集市摆摊' }).click()
  await form.getByLabel('活动类型:').click()
  await page.locator('.van-action-sheet__item', { hasText: '反诈宣传' }).click()
  await form.getByPlaceholder('请输入活动主题').fill('慢上传')
  await form.getByPlaceholder('请输入整数').fill('8')
  // The upload is held for 2.5 seconds, which leaves time to see it running and to tap submit
  // meanwhile.
  await backend.queue({ path: '/biz/ali/oss/upload', delay: 2500 })
  await form.getByRole('button', { name: '上传活动照片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'act.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByText('上传中')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '提交后不可更改' })).toHaveCount(0)
  await expect(form.locator('.x-upload-preview__success')).toBeVisible()
  // The same tap works once the upload is done, so the upload was what stopped the first one and
  // not a missing field.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '提交后不可更改' })).toBeVisible()
  // The dialog is left unanswered, so nothing has been sent: submission follows the confirmation,
  // not the tap.
  expect(await backend.requests('/biz/bizNodeActivity/addActivity')).toEqual([])
})
