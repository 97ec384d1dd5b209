import { test, expect, type AppDriver } from './fixtures'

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
  await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') })
  await expect.poll(async () => (await backend.requests('/app/appErrorLog')).map((r) => (r.body as { name: string }).name)).toEqual(['站长打卡'])
  expect(await backend.requests('/biz/bizNodeManagerClock/clickClock')).toEqual([])
  // Free again: a second tap opens the camera again.
  const again = page.waitForEvent('filechooser')
  await clock.getByRole('button', { name: '打卡', exact: true }).click()
  await again
})
