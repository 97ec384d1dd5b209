import { test, expect } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// The harness page holds the chart component and the in-app payment, apart from the app's routes.
const PORT = Number(process.env.CHART_HARNESS_PORT || 4141)
let server: ViteDevServer

// One harness server per file: keep the file's tests in one worker.
test.describe.configure({ mode: 'serial' })

test.use({
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
})

test.beforeAll(async () => {
  server = await createServer({
    configFile: fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url)),
    server: { port: PORT },
  })
  await server.listen()
})

test.afterAll(async () => {
  await server?.close()
})

let pageErrors: Error[] = []

test.beforeEach(async ({ page }) => {
  pageErrors = []
  page.on('pageerror', (e) => pageErrors.push(e))
  await page.goto(`http://127.0.0.1:${PORT}/`)
})

test.afterEach(() => {
  expect(pageErrors.map((e) => e.message)).toEqual([])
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
  await expect.poll(async () => Buffer.compare(before, await chart.locator('canvas').screenshot())).not.toBe(0)
})

test('a chart follows the window size', async ({ page }) => {
  const canvas = page.locator('#echarts canvas')
  await expect(canvas).toHaveCount(1)
  await page.setViewportSize({ width: 320, height: 700 })
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeLessThan(330)
})

test('a chart created hidden draws at its size once shown', async ({ page }) => {
  const canvas = page.locator('#echarts2 canvas')
  await page.getByRole('button', { name: '交易类型' }).click()
  await expect(canvas).toBeVisible()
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
