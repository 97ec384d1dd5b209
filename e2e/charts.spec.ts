/*
 * Drives the harness page for charts, WeChat payment and picture choosing, then opens the real app
 * to check that it starts without ECharts. The harness page is loaded afresh before each test, so
 * no test depends on what another clicked. The last test leaves that page for the app through the
 * `app` fixture.
 */
import { test, expect } from './fixtures'
import { harnessUrl } from './harness'

// The harness page holds the chart component and the in-app payment, apart from the app's routes.
const HARNESS = harnessUrl('charts')

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS)
})

test('a chart draws on an ECharts canvas and redraws with new data', async ({ page }) => {
  const chart = page.locator('#echarts')
  await expect(chart.locator('canvas')).toHaveCount(1)
  const box = await chart.locator('canvas').boundingBox()
  expect(box!.width).toBeGreaterThan(300)
  expect(box!.height).toBeGreaterThan(200)
  await expect(page.locator('#echartsRef canvas')).toHaveCount(1)
  const before = await chart.locator('canvas').screenshot()
  await page.getByRole('button', { name: '换数据' }).click()
  // `Buffer.compare` gives 0 for identical PNG bytes, so the poll ends at the first picture that
  // differs from the one taken before the click.
  await expect.poll(async () => Buffer.compare(before, await chart.locator('canvas').screenshot())).not.toBe(0)
})

test('a chart follows the window size', async ({ page }) => {
  const canvas = page.locator('#echarts canvas')
  await expect(canvas).toHaveCount(1)
  await page.setViewportSize({ width: 320, height: 700 })
  // The chart may redraw a moment after the resize, hence the poll; 330 leaves 10 px of slack over
  // the 320 px window.
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeLessThan(330)
})

test('a chart created hidden draws at its size once shown', async ({ page }) => {
  const canvas = page.locator('#echarts2 canvas')
  await page.getByRole('button', { name: '交易类型' }).click()
  await expect(canvas).toBeVisible()
  // `boundingBox()` is null for an element that isn't visible; `?? 0` turns that into a number
  // below the limit, so the poll goes on instead of throwing.
  await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(300)
})

test('paying in a browser reports the missing WeChat client', async ({ page }) => {
  await page.getByRole('button', { name: '微信支付' }).click()
  await expect(page.locator('[data-test=pay]')).toHaveText('未安装微信客户端')
  await page.getByRole('button', { name: '小程序支付' }).click()
  await expect(page.locator('[data-test=launch]')).toHaveText('拉起小程序失败，请检查是否已安装微信')
  if (process.env.CHART_SCREENSHOT) await page.screenshot({ path: process.env.CHART_SCREENSHOT })
})

test('choosing pictures in a browser goes through a file input', async ({ page }) => {
  // The wait is registered before the click, since a chooser opened earlier than the listener
  // would be missed.
  const picked = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择图片' }).click()
  const chooser = await picked
  expect(chooser.isMultiple()).toBe(true)
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  await chooser.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ])
  await expect(page.locator('[data-test=chosen]')).toHaveText('2 张')
})

test('the app opens without ECharts: the library is neither in its start-up scripts nor fetched', async ({ app, page }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  await app.open()
  const scripts = await page.locator('script[type=module][src], link[rel=modulepreload]').evaluateAll((els) =>
    els.map((e) => (e as HTMLScriptElement).src || (e as HTMLLinkElement).href),
  )
  // Without this check an empty list would skip the loop and pass with nothing examined.
  expect(scripts.length).toBeGreaterThan(0)
  for (const src of scripts) {
    // ECharts marks each chart's element with this attribute name; no start-up script may carry it.
    expect(await (await page.request.get(src)).text()).not.toContain('_echarts_instance_')
  }
  expect(fetched.filter((u) => /echarts/i.test(u))).toEqual([])
})
