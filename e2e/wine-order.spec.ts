import { test, expect } from './fixtures'
import { mockBackendUrl } from '../src/test/backend'
import { pullDownFrom, reachEndAgain, scrollToEnd } from './lists'

const LIST = '/pages/wineOrder/wineOrderList'
const CREATE = '/pages/wineOrder/createWineOrder'
const DETAIL = '/pages/wineOrder/wineOrderDetail'
const TRACE = '/pages/wineOrder/logisticDetail'
const SIGN = '/pages/wineOrder/wineOrderSign'
const PAGE_PATH = '/pub/nodeManager/wine/order/page'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('the list opens with one request and 订货中; a tab switch while a page is held shows only the new tab', async ({ app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(LIST)
  const list = app.page(LIST)
  await expect(list.getByText('WO20251118W101')).toBeVisible()
  expect((await backend.requests(PAGE_PATH)).map((r) => r.query.statusGroup)).toEqual(['1'])

  await backend.queue({ method: 'GET', path: PAGE_PATH, delay: 1500 })
  await list.getByRole('tab', { name: '待发货' }).click()
  await list.getByRole('tab', { name: '待签收' }).click()
  await expect(list.getByText('WO20251118W301')).toBeVisible()
  // The held answer for 待发货 comes after and is dropped.
  await expect.poll(async () => (await backend.requests(PAGE_PATH)).length).toBe(3)
  await app.page(LIST).evaluate(() => new Promise((r) => setTimeout(r, 1800)))
  await expect(list.getByText('WO20251118W201')).toHaveCount(0)
  await expect(list.getByRole('tab', { name: '待签收' })).toHaveAttribute('aria-selected', 'true')
})

const orderRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderId: `Q${i}`, orderNo: `WOQ${100 + i}`, statusGroup: 1, orderStatus: 1, supplyMode: 1, productName: '青禾酱香 53度', orderTime: '2025-11-18 10:00:00' }))

test('a failed page 2 keeps the rows and no retry line; the next scroll to the end asks page 2 again', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await backend.queue({ method: 'GET', path: PAGE_PATH, code: 200, result: { records: orderRows(20), total: 23, pages: 2 } })
  await app.open(LIST)
  const list = app.page(LIST)
  await expect(list.locator('.wine-card')).toHaveCount(20)
  // A first page that fills more than the screen asks nothing more until a scroll.
  await list.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  expect((await backend.requests(PAGE_PATH)).map((r) => r.query.pageNum)).toEqual(['1'])

  await backend.queue({ method: 'GET', path: PAGE_PATH, code: 500, msg: '服务繁忙' })
  await scrollToEnd(list)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(list.locator('.wine-card')).toHaveCount(20)
  await expect(list.getByText('加载失败，点击重试')).toHaveCount(0)
  // The end stays in view and nothing is asked by itself.
  await list.evaluate(() => new Promise((r) => setTimeout(r, 1000)))
  expect((await backend.requests(PAGE_PATH)).map((r) => r.query.pageNum)).toEqual(['1', '2'])

  await backend.queue({ method: 'GET', path: PAGE_PATH, code: 200, result: { records: orderRows(23).slice(20), total: 23, pages: 2 } })
  await reachEndAgain(list)
  await expect.poll(async () => (await backend.requests(PAGE_PATH)).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  await expect(list.locator('.wine-card')).toHaveCount(23)
  await expect(list.getByText('没有更多了')).toBeVisible()
})

test('a failed first load shows 暂无数据; a pull-down started low on the empty page loads the tab again', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await backend.queue({ method: 'GET', path: PAGE_PATH, code: 500, msg: '服务繁忙' })
  await app.open(LIST)
  const list = app.page(LIST)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(list.getByText('暂无数据')).toBeVisible()
  await expect(list.getByText('加载失败，点击重试')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('wine-list-failed.png') })

  await pullDownFrom(page, 187, 600)
  await expect(list.getByText('WO20251118W101')).toBeVisible()
  expect((await backend.requests(PAGE_PATH)).map((r) => r.query.pageNum)).toEqual(['1', '1'])
})

test('list → "+" → a consignment order → back on the list at page 1 with the new order', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(LIST)
  await app.page(LIST).getByRole('button', { name: '酒品订购' }).click()
  const create = app.page(CREATE)
  await expect(create.getByText('铺货商品 4 款')).toBeVisible()
  await create.getByRole('checkbox', { name: /青禾酱香 53度/ }).click()
  await create.locator('.wine-row__volume').first().click()
  await page.locator('.van-picker-column__item', { hasText: '20L' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(create.getByText('共 20L')).toBeVisible()
  await backend.clearLog()
  await create.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(app.page(LIST)).toBeVisible()
  expect(await app.stack()).toEqual([LIST])
  const sent = await backend.requests('/pub/nodeManager/wine/order/create')
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ wineOrderType: 2, products: [{ orderVolume: 20, productCode: 'QH-JX-53' }] })])
  await expect(app.page(LIST).locator('.wine-card').first()).toContainText('青禾酱香 53度')
  expect((await backend.requests(PAGE_PATH)).map((r) => r.query.pageNum)).toEqual(['1'])
})

test('two wines: the picker opens on each wine\'s own volume, and a wine without volumes never takes the last one', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(CREATE)
  const create = app.page(CREATE)
  const row = (name: string) => create.locator('.wine-row', { hasText: name })
  const wheel = page.locator('.x-picker-popup:visible')
  const openVolume = async (name: string) => {
    await row(name).locator('.wine-row__volume').click()
    await expect(wheel).toBeVisible()
  }
  for (const name of ['青禾酱香 53度', '青禾浓香 52度', '青禾米酒 12度']) await create.getByRole('checkbox', { name: new RegExp(name) }).click()

  await openVolume('青禾酱香 53度')
  await wheel.locator('.van-picker-column__item', { hasText: '40L' }).click()
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText('40L')
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(row('青禾酱香 53度').locator('.wine-row__volume')).toHaveText('40L')

  await openVolume('青禾浓香 52度')
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText('10L')
  await wheel.getByRole('button', { name: '取消' }).click()
  await expect(wheel).toHaveCount(0)

  await openVolume('青禾米酒 12度')
  await expect(wheel.locator('.van-picker-column__item')).toHaveCount(0)
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(row('青禾米酒 12度').locator('.wine-row__volume')).toHaveText('请选择')

  await openVolume('青禾酱香 53度')
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText('40L')
  await wheel.getByRole('button', { name: '取消' }).click()
  await expect(create.getByText('共 40L')).toBeVisible()
  await backend.clearLog()
  await create.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请完善已选酒品的订货数量')).toBeVisible()
  expect(await backend.requests('/pub/nodeManager/wine/order/create')).toEqual([])
})

test.describe('paying in the mini-program', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.47' })

  test('self-purchase → quote → order → detail 15:00 → 去支付 → paid return → 已付金额 → back on the list', async ({ page, app, backend, request }) => {
    const { token } = await app.signIn('devices-signed')
    await page.addInitScript(() => {
      const w = window as unknown as { __launches: string[] }
      w.__launches = []
      window.open = ((url: string) => (w.__launches.push(String(url)), window)) as typeof window.open
    })
    await app.open(LIST)
    await app.page(LIST).getByRole('button', { name: '酒品订购' }).click()
    const create = app.page(CREATE)
    await create.getByRole('tab', { name: '自采订酒' }).click()
    await create.locator('.wine-row', { hasText: '青禾酱香 53度' }).getByRole('button', { name: '去下单' }).click()
    await page.locator('.spec-cell', { hasText: '20L/桶' }).click()
    await expect(page.locator('.spec-panel__bar')).toContainText('¥1196.00')
    await page.locator('.spec-panel__bar').getByRole('button', { name: '提交订单' }).click()

    const detail = app.page(DETAIL)
    await expect(detail.getByText(/剩余支付时间 (15:00|14:5\d)/)).toBeVisible()
    expect(await app.stack()).toEqual([LIST, DETAIL])
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId')!
    await detail.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __launches: string[] }).__launches)).toHaveLength(1)
    const launched = new URL((await page.evaluate(() => (window as unknown as { __launches: string[] }).__launches))[0])
    expect(`${launched.searchParams.get('path')}?${launched.searchParams.get('query')}`).toBe(`pages/appPay/appPay?orderId=${encodeURIComponent(orderId)}`)

    // The mini-program pays, then hands the app back with its launch arguments.
    await request.post(`${mockBackendUrl()}/prod-api/pub/app/orders/pay/lklUnified`, { headers: { Authorization: `Bearer ${token}` }, data: { orderId } })
    await backend.clearLog()
    await page.evaluate(() => {
      history.replaceState(history.state, '', `?launchArgs=${encodeURIComponent('status=PAID&orderId=O1')}${location.hash}`)
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(detail.getByText('已付金额')).toBeVisible()
    await expect.poll(async () => (await backend.requests(`/pub/nodeManager/wine/order/${orderId}`)).length).toBe(2)
    await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0)
    await page.goBack()
    await expect(app.page(LIST)).toBeVisible()
    expect(await app.stack()).toEqual([LIST])
  })
})

test('without WeChat, 去支付 says the mini-program could not be opened', async ({ page, app }) => {
  await app.signIn('devices-signed')
  await app.open(`${DETAIL}?orderId=W601`)
  await app.page(DETAIL).getByRole('button', { name: '去支付' }).click()
  await expect(page.getByText('拉起小程序失败，请检查是否已安装微信')).toBeVisible()
  await expect(app.page(DETAIL).getByRole('button', { name: '去支付' })).toBeVisible()
})

test('cancelling from the list and from the detail', async ({ page, app }) => {
  await app.signIn('devices-signed')
  await app.open(LIST)
  const list = app.page(LIST)
  await list.locator('.wine-card', { hasText: 'WO20251118W101' }).getByRole('button', { name: '取消订单' }).click()
  const alert = page.getByRole('alertdialog', { name: '提示' })
  await expect(alert).toContainText('是否确认取消该订单？')
  await alert.getByRole('button', { name: '确定' }).click()
  // One toast at a time: the reload's loading indicator takes the place of "取消订单成功" at once,
  // so the road reads the outcome instead.
  await expect(page.getByText('取消订单成功')).toBeHidden()
  await expect(list.getByText('WO20251118W101')).toHaveCount(0)

  await list.getByRole('tab', { name: '待支付' }).click()
  await list.locator('.wine-card', { hasText: 'WO2025112016601' }).click()
  const detail = app.page(DETAIL)
  await detail.getByRole('button', { name: '取消订单' }).click()
  const ask = page.locator('.van-dialog:visible', { hasText: '是否确认取消该订单？' })
  await expect(ask.getByRole('button')).toHaveText(['取消', '确定'])
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已取消订单')).toBeVisible()
  await expect(detail.getByText('已关闭')).toBeVisible()
})

test('"查看物流" opens the wine trace with the waybill whole', async ({ page, app }) => {
  await app.signIn('devices-signed')
  await app.open(LIST)
  const list = app.page(LIST)
  await list.getByRole('tab', { name: '待签收' }).click()
  await list.locator('.wine-card', { hasText: 'WO20251118W301' }).getByRole('button', { name: '查看物流' }).click()
  await expect(app.page(TRACE)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${TRACE}\\?logisticCode=SF1460218830123$`))
})

test('the receipt: 20 L and two photos are signed for', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  const row = { orderId: 'W301', productName: '青禾浓香 52度', receiveVolume: 20, statusGroup: 3 }
  await app.open(`${SIGN}?orderItem=${encodeURIComponent(JSON.stringify(row))}`)
  const sign = app.page(SIGN)
  await expect(sign.getByText('青禾浓香 52度')).toBeVisible()
  await sign.getByPlaceholder('请输入').fill('20')
  // Typed text in the text colour, apart from the placeholder's grey.
  await expect(sign.getByPlaceholder('请输入')).toHaveCSS('color', 'rgb(51, 51, 51)')
  for (const name of ['a.png', 'b.png']) {
    await sign.getByRole('button', { name: '上传签收照片' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册中选择' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    await expect(sign.locator('.x-upload-preview__success')).toHaveCount(name === 'a.png' ? 1 : 2)
  }
  await sign.getByRole('button', { name: '确认签收' }).click()
  await expect(page.getByText('签收成功')).toBeVisible()
  const [fill] = await backend.requests('/pub/nodeManager/wine/order/fill')
  const body = fill.body as { orderId: string; fillVolume: number; fillPhotoUrls: string }
  expect(body).toMatchObject({ orderId: 'W301', fillVolume: 20 })
  expect(body.fillPhotoUrls.split(',')).toHaveLength(2)
  for (const url of body.fillPhotoUrls.split(',')) expect(url).toMatch(/mock-files\/upload\/[0-9A-F]{32}\.png$/)
})
