/*
 * Takes the opening application through its states: filling it in, being sent to the merchant
 * wizard first, a store without prizes, a rejection and an approval with coupons to hand out. Two
 * helpers work the pickers, and the tests then read the body that reached the backend double,
 * since the screen shows names and dates in another form than the request. Double clicks on
 * delayed answers check that a download runs once. The last test measures the picker wheels and
 * compares the marked rows with the values the form takes over.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const OPENING = '/pages/openingApplication/openingApplication'
const MERCHANT = '/pages/merchantActivation/merchantActivation'

/** Picks the opening day (the earliest the picker offers) and a coupon for the first level. */
async function pickDay(page: Page, form: ReturnType<Page['locator']>) {
  await form.getByText('开业时间').click()
  // Found by its title, because the page has more than one popup and the coupon picker is built
  // from the same parts.
  const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: '开业时间' }) })
  // The year rows must be drawn before confirming, as confirm takes whatever row is marked at that
  // moment.
  await expect(picker.getByText(/年$/).first()).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('input[name=openDate]')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/)
}

/**
 * `nth` counts the buttons that still ask for a coupon. A level that has one shows the coupon's
 * name instead and drops out of the count, so the next empty level is again number 0.
 */
async function pickCoupon(page: Page, form: ReturnType<Page['locator']>, nth: number, name: string) {
  await form.getByRole('button', { name: '请选择优惠券' }).nth(nth).click()
  const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: '选择优惠券' }) })
  await picker.getByText(name, { exact: true }).click()
  // Confirm takes the marked row, so the wheel has to have reached the wanted name first.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
  await picker.getByRole('button', { name: '确认' }).click()
}

test('an owner with every step done applies with a day and two prizes, then waits for review', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(OPENING)
  const form = app.page(OPENING)
  await pickDay(page, form)
  await pickCoupon(page, form, 0, '10元无门槛券')
  await form.getByLabel('一等奖优惠券数量').fill('5')
  // The second level is looked for once the first has both its coupon and its count.
  await expect(form.getByText('二等奖')).toBeVisible()
  // Index 0 again: the first level's button now bears its coupon's name, which leaves the second
  // level as the first one still asking.
  await pickCoupon(page, form, 0, '满50减15券')
  await form.getByLabel('二等奖优惠券数量').fill('3')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('提交成功，等待审核')).toBeVisible()
  await expect(form.getByText('开业申请审核中')).toBeVisible()
  const [sent] = await backend.requests('/pub/nodeManager/opening/apply')
  // The counts were typed as text but have to go out as numbers, while the award level is a
  // string: '5' in the first field becomes count 5 under level '1'.
  expect((sent.body as { couponList: unknown }).couponList).toEqual([
    { awardLevel: '1', count: 5, couponName: '10元无门槛券', templateId: 801 },
    { awardLevel: '2', count: 3, couponName: '满50减15券', templateId: 802 },
  ])
  // The day goes out as midnight with a numeric offset: an ending such as T00:00:00.000+08:00
  // passes, one in Z does not.
  expect((sent.body as { openingDate: string }).openingDate).toMatch(/T00:00:00\.000[+-]\d{2}:\d{2}$/)
})

test('merchant incomplete: the dialog leads to the merchant wizard, and back the next tap checks again', async ({ page, app, backend }) => {
  await app.signIn('contract-signed')
  await app.open(OPENING)
  const form = app.page(OPENING)
  await form.getByRole('button', { name: '提交申请' }).click()
  const dialog = page.getByRole('alertdialog', { name: '提示' })
  await expect(dialog.getByText('您尚未完成商户开通，是否前往开通？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(app.page(MERCHANT)).toBeVisible()
  // The wizard lies on top of the application, so going back returns to the same form.
  expect(await app.stack()).toEqual([OPENING, MERCHANT])
  await page.goBack()
  // The wizard asks before it is left, so the browser's back alone does not bring the form back.
  const leave = page.getByRole('alertdialog', { name: '温馨提示' })
  await leave.getByRole('button', { name: '确定' }).click()
  // Polled, because the stack changes some time after the dialog is confirmed.
  await expect.poll(() => app.stack()).toEqual([OPENING])
  // Drops the requests of the first check and of the wizard, so that the one counted below can
  // come only from the second tap.
  await backend.clearLog()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(dialog.getByText('您尚未完成商户开通，是否前往开通？')).toBeVisible()
  expect(await backend.requests('/pub/nodeManager/user/getUserInfo')).toHaveLength(1)
})

test('a store at 40.00% shows no prizes and sends an empty couponList', async ({ page, app, backend }) => {
  await app.signIn('opening-no-prizes')
  await app.open(OPENING)
  const form = app.page(OPENING)
  await expect(form.getByText('开业信息')).toBeVisible()
  // Checked after the opening section has shown, as a page not yet drawn would have no prizes
  // either.
  await expect(form.getByText('奖品申请')).toHaveCount(0)
  await pickDay(page, form)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.getByText('开业申请审核中')).toBeVisible()
  const [sent] = await backend.requests('/pub/nodeManager/opening/apply')
  // The list must be sent and be empty; a body without the field gives undefined and fails.
  expect((sent.body as { couponList: unknown }).couponList).toEqual([])
})

test('a rejected application shows the remark, and 重新提交 makes it editable', async ({ page, app }) => {
  await app.signIn('opening-rejected')
  await app.open(OPENING)
  const form = app.page(OPENING)
  await expect(form.getByText('审核失败：开业日期距今过近，请至少预留7天筹备时间')).toBeVisible()
  await form.getByRole('button', { name: '重新提交' }).click()
  await expect(page.getByText('请完善信息后重新提交')).toBeVisible()
  await expect(form.getByRole('button', { name: '提交申请' })).toBeVisible()
  // The coupon chosen in the rejected application has to be still in place, so the owner corrects
  // the form and does not start over.
  await expect(form.getByRole('button', { name: '10元无门槛券' })).toBeVisible()
})

test('approved: the first 200 coupons, one QR download at a time, and the batch link shared', async ({ page, app, backend }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true })
  })
  await app.signIn('opening-approved')
  await app.open(OPENING)
  const form = app.page(OPENING)
  await expect(form.getByText('奖品信息')).toBeVisible()
  // Without `exact` the batch button would match as well, because '打包下载二维码' contains this text,
  // and the count would be 201.
  await expect(form.getByRole('button', { name: '下载二维码', exact: true })).toHaveCount(200)
  await expect(form.getByText('无等级')).toHaveCount(1)
  await expect(form.getByText('未知优惠券')).toHaveCount(1)
  // A bordered, striped table: every cell framed, every second row shaded.
  const rows = form.locator('table', { hasText: '操作' }).locator('tbody tr')
  await expect(rows.nth(0).locator('td').first()).toHaveCSS('border-left-style', 'solid')
  await expect(rows.nth(0).locator('td').last()).toHaveCSS('border-right-style', 'solid')
  // Rows count from 0, so 0 and 1 are neighbours. Only the difference between their colours is
  // tested, which lets the shades themselves change.
  const shade = (i: number) => rows.nth(i).evaluate((r) => getComputedStyle(r).backgroundColor)
  expect(await shade(1)).not.toBe(await shade(0))
  await page.screenshot({ path: 'test-results/opening-issued-table.png' })

  // The half-second delay keeps the first download under way when the second click of the double
  // click arrives. Without it the first could be finished by then, and a second request would be
  // no fault.
  await backend.queue({ path: '/pub/nodeManager/opening/coupon/qrcode/12000', delay: 500 })
  await form.getByRole('button', { name: '下载二维码', exact: true }).first().dblclick()
  await expect(page.getByText('一等奖已保存至相册')).toBeVisible()
  expect(await backend.requests('/pub/nodeManager/opening/coupon/qrcode/12000')).toHaveLength(1)

  await backend.queue({ path: '/pub/nodeManager/opening/coupon/qrcode/batch/url/CB20251101', delay: 500 })
  await form.getByRole('button', { name: '打包下载二维码' }).dblclick()
  // The share follows the delayed answer, so the array is polled until it has an entry.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string; url: string }[] }).__shared)).toHaveLength(1)
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: { text: string; url: string }[] }).__shared)
  expect(shared.text).toBe('酒馆开业优惠券二维码')
  // The shared link has no `url` segment, unlike the path requested for it: what is shared is the
  // link, not the address that was asked.
  expect(shared.url).toContain('/pub/nodeManager/opening/coupon/qrcode/batch/CB20251101')
  expect(await backend.requests('/pub/nodeManager/opening/coupon/qrcode/batch/url/CB20251101')).toHaveLength(1)
})

test('both pickers draw their wheel at the kit\'s row height, and confirm takes the row marked', async ({ page, app }) => {
  await app.signIn('devices-signed')
  await app.open(OPENING)
  const form = app.page(OPENING)
  await form.getByText('开业时间').click()
  const date = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker__title', { hasText: '开业时间' }) })
  const column = (i: number) => date.locator('.van-picker-column').nth(i)
  await expect(column(0).locator('.van-picker-column__item').first()).toBeVisible()
  // 80rpx at 375 px wide
  expect(await column(0).locator('.van-picker-column__item').first().evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(40, 0)
  // Move every wheel that can move one row down: the day marked is then not the day it opened on.
  for (const i of [0, 1, 2]) {
    // The `+` selects the row straight after the marked one. On a wheel that stands at its last
    // row there is none, and the loop leaves that wheel as it is.
    const next = column(i).locator('.van-picker-column__item--selected + .van-picker-column__item')
    if (!(await next.count())) continue
    // Read before the click, because the locator is resolved anew on each use: once the mark has
    // moved, it would point one row further down.
    const text = await next.innerText()
    await next.click()
    await expect(column(i).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  const marked = await Promise.all([0, 1, 2].map((i) => column(i).locator('.van-picker-column__item--selected').innerText()))
  await date.getByRole('button', { name: '确认' }).click()
  // Each row ends in its unit, which is cut off before joining: '2030年', '05月', '08日' becomes
  // '2030/05/08'.
  await expect(form.locator('input[name=openDate]')).toHaveValue(marked.map((t) => t.slice(0, -1)).join('/'))

  await form.getByRole('button', { name: '请选择优惠券' }).first().click()
  const coupon = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker__title', { hasText: '选择优惠券' }) })
  const rows = coupon.locator('.van-picker-column__item')
  // At 0 digits toBeCloseTo lets the height differ by less than half a pixel, which leaves room
  // for rounding in the layout.
  expect(await rows.first().evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(40, 0)
  await rows.nth(1).click()
  const name = await coupon.locator('.van-picker-column__item--selected').innerText()
  await coupon.getByRole('button', { name: '确认' }).click()
  // The button takes the name that was marked at confirm, so a picker returning another row than
  // the one shown would fail here.
  await expect(form.getByRole('button', { name })).toBeVisible()
})
