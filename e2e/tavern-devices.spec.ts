/*
 * Follows an owner's devices from the application form through the deposit payment to signing for
 * the delivery. The sign-in scenario sets the stage the owner has reached, and the payment's
 * outcome is written to localStorage under the phone double's key before the page loads. The tests
 * then act on the bills page or the form and compare the visible state with the bodies the backend
 * received. Action sheets, alerts and toasts are looked up on the whole page, while tabs, bills
 * and fields are looked up inside their own app page.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { PHONE_DOUBLE_KEY } from '../src/platform/phone-double'

const BILLS = '/pages/storeDevices/storeDevices'
const APPLY = '/pages/storeDeviceApply/storeDeviceApply'

/** How the phone's next WeChat payment ends. */
async function scriptPayment(page: Page, payment: 'success' | number) {
  // An init script runs on each later load, a reload included, and before the page's own code. It
  // also runs in frames, so the window.top test keeps the write to the main page. For 'success'
  // the stored value is {"payment":"success"}.
  await page.addInitScript(([key, value]) => window === window.top && localStorage.setItem(key, value), [PHONE_DOUBLE_KEY, JSON.stringify({ payment })])
}

/** From the bills page of an owner without bills to a filled application (gift C, size M, prepaid, two wines). */
async function fillApplication(page: Page, app: { page: (p?: string) => ReturnType<Page['locator']> }) {
  const bills = app.page(BILLS)
  // The caller must already have opened the bills page; the application is reached from its empty
  // state, which has no tabs.
  await expect(bills.getByText('您还没有售酒设备')).toBeVisible()
  await expect(bills.getByRole('tab')).toHaveCount(0)
  await bills.getByRole('button', { name: '设备申请' }).click()
  const form = app.page(APPLY)
  await expect(form.getByText('您有2个酒机，可选择2款酒品')).toBeVisible()
  await form.getByRole('button', { name: '点击查看' }).click()
  // An array makes toHaveText check the number of radios and their order as well as their texts.
  await expect(form.getByRole('radio')).toHaveText(['开业礼包C', '开业礼包B', '开业礼包A'])
  await expect(form.getByText('品鉴杯×100')).toBeVisible()
  await form.getByText('马甲尺寸').click()
  // This locator is resolved anew at each use, and the sheet is searched for on the page, not
  // within the form.
  const sizes = page.locator('.x-action-sheet')
  await expect(sizes.getByText('请选择马甲尺寸')).toBeVisible()
  await sizes.getByRole('button', { name: 'M码' }).click()
  await form.getByText('押金支付方式').click()
  await page.locator('.x-action-sheet').getByRole('button', { name: '预缴押金' }).click()
  // The choice is read back from the input, which shows that the sheet's answer reached the form
  // before the wines are picked.
  await expect(form.locator('input[name=depositPayWayLable]')).toHaveValue('预缴押金')
  await form.getByText('青禾酱香 53度').click()
  await form.getByText('青禾浓香 52度').click()
  return form
}

test('an owner without bills applies, pays and comes back to the review state', async ({ page, app, backend }) => {
  await app.signIn('devices-none')
  // Must come before app.open, since an init script has no effect on a document that is already
  // loaded.
  await scriptPayment(page, 'success')
  await app.open(BILLS)
  const form = await fillApplication(page, app)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(page.getByText('正在提交设备申请...')).toBeVisible()
  // The longer timeout leaves room for the payment and submission messages that come before the
  // return to the bills page.
  await expect(app.page(BILLS).getByText('您的设备申请正在审核中')).toBeVisible({ timeout: 10_000 })
  expect(await app.stack()).toEqual([BILLS])
  const [sent] = await backend.requests('/pub/devDeviceApply')
  // toMatchObject checks the listed fields and lets others pass; the product list must still have
  // these two entries in this order.
  expect(sent.body).toMatchObject({
    depositPayWay: 1,
    giftSpec: '开业礼包C',
    vestSize: 'M码',
    productInfo: [
      { productCode: 'QH-JX-53', orderVolume: 50 },
      { productCode: 'QH-NX-52', orderVolume: 25 },
    ],
  })
  // Needs a check of its own, because toMatchObject would not notice an extra field.
  expect(sent.body).not.toHaveProperty('receiverName')
  expect(await backend.requests('/pub/devDeviceApply/payGoods')).toHaveLength(1)
})

test('a payment cancelled in WeChat shows no message, cancels the application and goes back', async ({ page, app }) => {
  await app.signIn('devices-none')
  await scriptPayment(page, -2)
  await app.open(BILLS)
  const form = await fillApplication(page, app)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('支付失败，正在取消设备申请...')).toBeVisible()
  // The exact match matters: the cancelling message begins with the same four characters and would
  // match as a substring.
  await expect(page.getByText('支付失败', { exact: true })).toHaveCount(0)
  await expect(app.page(BILLS)).toBeVisible()
  // Polled because the bills page can be visible a moment before the form has left the stack.
  await expect.poll(() => app.stack()).toEqual([BILLS])
})

test('a deposit the defaults leave null shows empty', async ({ app, backend }) => {
  await app.signIn('devices-none')
  // Empty lists and a null deposit stand for an owner with no defaults: the form must then say 0
  // machines and 0 wines, and leave the total blank rather than print null or 0.
  await backend.queue({ path: '/pub/devDeviceApply/queryApplyInfo', code: 200, result: { deviceInfo: [], openingGiftPackageInfo: [], deviceDeposit: null }, times: 0 })
  await app.open(APPLY)
  const form = app.page(APPLY)
  await expect(form.getByText('您有0个酒机，可选择0款酒品')).toBeVisible()
  await expect(form.locator('.van-field', { hasText: '押金合计' }).locator('input')).toHaveValue('')
})

test('tab 0 shows the deposit as sent and the devices to two decimals; 待签收 counts with x', async ({ app }) => {
  await app.signIn('merchant-done')
  await app.open(BILLS)
  const bills = app.page(BILLS)
  await expect(bills.getByRole('tab', { selected: true })).toHaveText('待付款')
  // 12.5元 and 12.50元 do not contain one another, so neither of these two checks can be met by the
  // other's text.
  await expect(bills.getByText('待支付押金：12.5元')).toBeVisible()
  await expect(bills.getByText('12.50元')).toBeVisible()
  await expect(bills.getByText('暂无物流信息')).toBeVisible()
  await bills.getByRole('tab', { name: '待签收' }).click()
  await expect(bills.getByRole('button', { name: /^包裹\d$/ })).toHaveText(['包裹1', '包裹2', '包裹3'])
  await expect(bills.getByText('x2').first()).toBeVisible()
  await bills.getByRole('button', { name: '包裹3' }).click()
  await expect(bills.getByText('顺丰速运:SF1460218833')).toBeVisible()
})

test('a double tap on 立即付款 sends one payGoods, then 支付确认中... and the list read again', async ({ page, app, backend }) => {
  await app.signIn('merchant-done')
  await scriptPayment(page, 'success')
  await app.open(BILLS)
  const bills = app.page(BILLS)
  const pay = bills.getByRole('button', { name: '立即付款' }).first()
  await expect(pay).toBeVisible()
  // The delayed answer keeps the first payment request pending while the second tap of the double
  // click lands, which is the moment a duplicate could be sent.
  await backend.queue({ path: '/device/devOutStock/payGoods', delay: 400 })
  await backend.clearLog()
  await pay.dblclick()
  await expect(page.getByText('支付确认中...')).toBeVisible()
  // The bill number is taken from the page's own request, so the payment notice below names the
  // bill that was really tapped.
  const [asked] = await backend.requests('/device/devOutStock/payGoods')
  expect(await backend.requests('/device/devOutStock/payGoods')).toHaveLength(1)
  // WeChat's notice reaches the backend while the page waits to read the list again.
  expect(await backend.paid((asked.body as { billNo: string }).billNo)).toEqual({ paid: [(asked.body as { billNo: string }).billNo] })
  // The list is expected to be read again by the time this message goes, so the count below is
  // checked after it.
  await expect(page.getByText('支付确认中...')).toBeHidden({ timeout: 10_000 })
  // The paid bill has left 待付款.
  await expect(bills.getByText('待支付押金：')).toHaveCount(1)
  const lists = await backend.requests('/device/devOutStock/getMyPubBillList')
  expect(lists.map((r) => (r.body as { billSignStatus: unknown }).billSignStatus)).toContain(1)
})

test('a payment cancelled in WeChat leaves the bill unpaid: read again, it still waits in 待付款', async ({ page, app, backend }) => {
  await app.signIn('merchant-done')
  await scriptPayment(page, -2)
  await app.open(BILLS)
  const bills = app.page(BILLS)
  await expect(bills.getByText('待支付押金：')).toHaveCount(2)
  await bills.getByRole('button', { name: '立即付款' }).first().click()
  // The reload must wait until the payment request has been logged; an earlier one could cut off
  // the tap before it was sent.
  await expect.poll(async () => (await backend.requests('/device/devOutStock/payGoods')).length).toBe(1)
  // A fresh load rebuilds the list from the backend, so a count of 2 shows the bill is still
  // unpaid there and not just on screen.
  await page.reload()
  await expect(app.page(BILLS).getByText('待支付押金：')).toHaveCount(2)
})

test('确认签收 → 确定 confirms that bill', async ({ page, app, backend }) => {
  await app.signIn('deposit-paid')
  await app.open(BILLS)
  const bills = app.page(BILLS)
  await bills.getByRole('tab', { name: '待签收' }).click()
  await bills.getByRole('button', { name: '确认签收' }).first().click()
  const alert = page.getByRole('alertdialog', { name: '提示' })
  await expect(alert.getByText('确认是否签收')).toBeVisible()
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(bills.getByRole('button', { name: '确认签收' })).toHaveCount(0)
  const [sent] = await backend.requests('/device/devOutStock/confirmGoods')
  // toEqual allows no further fields: the confirmation carries the bill number alone.
  expect(sent.body).toEqual({ billNo: 'CK2025120802' })
})

// The second text ends in a space. It is trimmed for the test's name but kept for the comparison.
for (const [scenario, text] of [
  ['devices-review', '您的设备申请正在审核中'],
  ['devices-refused', '您的设备申请未通过 '],
] as const) {
  test(`${scenario}: the first tab says ${text.trim()}`, async ({ app }) => {
    await app.signIn(scenario)
    await app.open(BILLS)
    const bills = app.page(BILLS)
    const title = bills.locator('.bills-state__title')
    await expect(title).toBeVisible()
    // textContent is compared exactly, whereas toHaveText would normalise white space and lose the
    // trailing space. It is read once without retrying, hence the wait for visibility before it.
    expect(await title.textContent()).toBe(text)
    await expect(bills.getByRole('button', { name: '设备申请' })).toHaveCount(0)
  })
}
