/*
 * Walks the parcel trace pages, the machine list and the camera list in a browser, with a test
 * backend answering the app's requests. Each test signs in under the same scenario, opens a route
 * with its query, and then checks three kinds of result: the text on the page, the query handed to
 * the next page, and the requests the backend logged. The camera test depends on its order: it
 * goes back from the web view before touching the next card, and empties the log before it counts
 * the reload.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * These paths open a page, find its element through `app.page`, and in `pullDown` match the
 * `data-page` attribute, so they must equal the app's routes character for character.
 */
const DELIVERY = '/pages/storeDevicesDelivery/storeDeviceDelivery'
const REPLACEMENT_TRACE = '/pages/deviceReplace/deviceChangeLogistics'
const WINE_TRACE = '/pages/wineOrder/logisticDetail'
const MACHINES = '/pages/storeMachine/storeMachine'
const REPLACE = '/pages/deviceReplace/deviceReplace'
const CAMERAS = '/pages/tavernMonitorList/tavernMonitorList'
const WEB_VIEW = '/pages/webView/webView'

/** The query of the page on top, as the address bar holds it. */
const topQuery = (page: Page) => new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? '')

/** A finger dragging the page down from its top, as a pull-down refresh is made. */
async function pullDown(page: Page, path: string) {
  // The events are built inside the browser because `Touch` and `TouchEvent` exist there and not
  // in the Node process that runs the test.
  await page.locator(`.rt-page[data-page="${path}"] .van-pull-refresh__track`).evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    // On `touchend` the list of touches is empty, since no finger is left on the glass; the lifted
    // finger is still reported in `changedTouches`.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : at(y), changedTouches: at(y), bubbles: true, cancelable: true }))
    fire('touchstart', 120)
    // The moves run 130, 160 and so on up to 400, ten in all, because 430 would pass the limit.
    // With the start at 120 the finger has travelled 280 pixels before it lifts.
    for (let y = 130; y <= 420; y += 30) fire('touchmove', y)
    fire('touchend', 420)
  })
}

test.describe('the delivery trace of a bill parcel', () => {
  // Without these permissions the `readText` calls below would be refused or left waiting on a
  // prompt. They apply to this group alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a number in a station → "复制号码:…" → "复制成功"; "复制" → "运单号复制成功"', async ({ page, app }) => {
    await app.signIn('devices-signed')
    const query = new URLSearchParams({ orderId: 'SF1460218830', logisticsCompanyName: '顺丰速运', logisticsNumber: 'SF1460218830', address: '湖北省武汉市黄陂区杨湾村' })
    await app.open(`${DELIVERY}?${query}`)
    const trace = app.page(DELIVERY)
    await expect(trace.getByText('收货地址：湖北省武汉市黄陂区杨湾村')).toBeVisible()
    // A list given to `toHaveText` fixes the number of titles and their order, here the newest
    // state first.
    await expect(trace.locator('.stage__title')).toHaveText(['已签收', '派送中'])
    await trace.getByRole('button', { name: '13707150012' }).click()
    await expect(page.getByRole('button', { name: '拨打电话:13707150012' })).toBeVisible()
    await page.getByRole('button', { name: '复制号码:13707150012' }).click()
    // The match is exact because the other message, 运单号复制成功, contains this one.
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13707150012')
    // Exact again, since a button named 复制号码:… would also match a loose 复制.
    await trace.getByRole('button', { name: '复制', exact: true }).click()
    await expect(page.getByText('运单号复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1460218830')
  })
})

test('the replacement trace shows its rows; without an id it says 申请ID不能为空', async ({ app }) => {
  await app.signIn('devices-signed')
  await app.open(`${REPLACEMENT_TRACE}?id=7701`)
  const trace = app.page(REPLACEMENT_TRACE)
  await expect(trace.getByText('顺丰速运 SF1460218899')).toBeVisible()
  await expect(trace.locator('.trace-step')).toHaveCount(3)
  // Three steps but one title: the other two rows must have no title element at all.
  await expect(trace.locator('.trace-step__title')).toHaveText(['在途中'])
  await expect(trace.getByText(' 宜宾市', { exact: true })).toBeVisible()

  await app.open(REPLACEMENT_TRACE)
  await expect(app.page(REPLACEMENT_TRACE).getByText('申请ID不能为空')).toBeVisible()
})

test('the wine trace shows the queried waybill while its request waits', async ({ app, backend }) => {
  await app.signIn('devices-signed')
  // The 1.5 second delay holds the answer back long enough for the next two checks to see the
  // waiting state. The third check then retries until the real company name replaces 快递公司.
  await backend.queue({ method: 'GET', path: '/pub/app/kdn/logistics', delay: 1500 })
  await app.open(`${WINE_TRACE}?logisticCode=SF1460218830123`)
  const trace = app.page(WINE_TRACE)
  await expect(trace.getByText('快递公司 SF1460218830123')).toBeVisible()
  await expect(trace.getByText('暂无物流跟踪信息')).toBeVisible()
  await expect(trace.getByText('顺丰速运 SF1460218830123')).toBeVisible()
  await expect(trace.locator('.trace-step__title')).toHaveText(['已签收'])
})

test('machines: "设备更换" opens the replacement with id and number; a machine without a number has no button', async ({ page, app }) => {
  await app.signIn('devices-signed')
  await app.open(MACHINES)
  const machines = app.page(MACHINES)
  const cards = machines.locator('.machine-card')
  await expect(cards).toHaveCount(4)
  // The exact heading singles out the card named 酒机 and nothing more; a loose match would also
  // take headings that merely contain the word.
  const bare = cards.filter({ has: page.getByRole('heading', { name: '酒机', exact: true }) })
  await expect(bare).toContainText('设备库存：0ml')
  await expect(bare.getByRole('button')).toHaveCount(0)
  await cards.filter({ hasText: 'QHJ300-20250613' }).getByRole('button', { name: '设备更换' }).click()
  await expect(app.page(REPLACE)).toBeVisible()
  // Comparing the whole query as an object makes an extra parameter fail the test as well as a
  // missing one.
  expect(Object.fromEntries(topQuery(page))).toEqual({ id: 'PUB880012-2', deviceNo: 'QHJ300-20250613' })
})

test('cameras: a refused microphone still opens live view; playback asks nothing; pull-down reloads', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(CAMERAS)
  const cameras = app.page(CAMERAS)
  const offline = cameras.locator('.camera-card', { hasText: 'F81230177' })
  await expect(offline.getByText('离线')).toBeVisible()

  await offline.getByRole('button', { name: '实时监控' }).click()
  // This test grants no microphone permission, so live view first meets this dialog, and 继续 has to
  // lead on to the web view.
  const refused = page.locator('.van-dialog', { hasText: '您拒绝了麦克风权限，监控实时对话功能会无法使用' })
  await expect(refused).toBeVisible()
  await refused.getByRole('button', { name: '继续' }).click()
  await expect(app.page(WEB_VIEW)).toBeVisible()
  const [asked] = await backend.requests('/device/devMonitor/getHKH5Url')
  expect(asked.query).toEqual({ deviceNo: 'F81230177', validCode: 'QHBVWE', type: '1' })
  const live = topQuery(page)
  // The target address has its own `?` and `&autoplay=1`. It comes back whole only if the app
  // encoded it; unencoded, `topQuery` would cut it at the second `?`.
  expect(live.get('url')).toBe('https://open.ys7.com/ezopen/h5/iframe?url=ezopen://open.ys7.com/F81230177/1.live&autoplay=1')
  expect([live.get('isNotPdf'), live.get('title')]).toEqual(['true', '实时监控'])
  // The camera's validation code goes to the backend in the request checked above, but must not
  // appear in the address bar.
  expect(page.url()).not.toContain('QHBVWE')

  await page.goBack()
  await cameras.locator('.camera-card', { hasText: 'F81230156' }).getByRole('button', { name: '历史回放' }).click()
  await expect(app.page(WEB_VIEW)).toBeVisible()
  expect(topQuery(page).get('title')).toBe('历史回放')
  // The `:visible` filter leaves out the dialog of the first camera, which may still be in the DOM
  // after closing.
  await expect(page.locator('.van-dialog:visible', { hasText: '麦克风' })).toHaveCount(0)
  await page.goBack()

  // The list was already requested when the page opened. Clearing the log first means that the
  // single request counted below is the one made by the pull.
  await backend.clearLog()
  await pullDown(page, CAMERAS)
  await expect.poll(async () => (await backend.requests('/device/devMonitor/getPubMonitorList')).length).toBe(1)
  await expect(cameras.locator('.camera-card')).toHaveCount(3)
})
