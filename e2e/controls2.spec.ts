import { test, expect } from './fixtures'
import { harnessUrl } from './harness'

// The harness page places the upload lists and the area pickers, apart from the app's routes.
const HARNESS = harnessUrl('controls2')

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS)
  await expect(page.getByRole('button', { name: '选择行政位置' })).toBeVisible()
})

// A small PNG (1x1, red) is enough for the list to show a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('the administrative picker goes province, city, county and keeps the names', async ({ page, backend }) => {
  await page.getByRole('button', { name: '选择行政位置' }).click()
  const sheet = page.locator('.area-select')
  await expect(sheet.getByText('请选择行政位置')).toBeVisible()
  await sheet.locator('.area-select__row', { hasText: '湖北省' }).click()
  await expect(sheet.getByRole('tab', { name: '城市' })).toHaveAttribute('aria-selected', 'true')
  await sheet.locator('.area-select__row', { hasText: '武汉市' }).click()
  await expect(sheet.locator('.area-select__path')).toHaveText('湖北省/武汉市')
  await expect(sheet.locator('.area-select__row', { hasText: '黄陂区' })).toBeVisible()
  await page.screenshot({ path: 'test-results/controls2-area.png' })
  await sheet.locator('.area-select__row', { hasText: '黄陂区' }).click()

  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-test="area"]')).toHaveText('黄陂区（420116）')
  const cities = await backend.requests('/biz/district/queryCity')
  expect(cities.map((r) => r.query.districtCode)).toEqual(['42'])
  // The district bar on the same page asks for the provinces too, so count from here on.
  const provincesBefore = (await backend.requests('/biz/district/queryProvince')).length

  await page.getByRole('button', { name: '选择行政位置' }).click()
  await expect(sheet.locator('.area-select__path')).toHaveText('湖北省/武汉市/黄陂区')
  await expect(sheet.getByRole('tab', { name: '省份' })).toHaveAttribute('aria-selected', 'true')
  await expect(sheet.locator('.area-select__row', { hasText: '湖北省' })).toBeVisible()
  expect(await backend.requests('/biz/district/queryProvince')).toHaveLength(provincesBefore)
})

test('a picture goes up through the list, shows its preview and can be deleted', async ({ page, backend }) => {
  const add = page.getByRole('button', { name: '上传门头照' })
  await add.click()
  await expect(page.getByRole('button', { name: '拍照' })).toBeVisible()
  await page.screenshot({ path: 'test-results/controls2-sheet.png' })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG })

  const preview = page.locator('.x-upload .x-upload-preview')
  await expect(preview).toHaveCount(1)
  await expect(preview.locator('.x-upload-preview__success')).toBeVisible()
  await expect(preview.locator('img')).toHaveAttribute('src', /mock-files\/upload\/[0-9A-F]{32}\.png$/)
  const uploads = await backend.requests('/biz/ali/oss/upload')
  expect(uploads).toHaveLength(1)
  expect(uploads[0].query.filePath).toMatch(/^tongcunApp\/\d{4}\/\d{2}\/\d{1,2}\/$/)
  await page.screenshot({ path: 'test-results/controls2-upload.png' })

  await preview.locator('img').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Full screen, with the viewer's own styles (it once came without them).
  const box = await page.locator('.van-image-preview').boundingBox()
  expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height })
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await preview.getByRole('button', { name: '删除' }).click()
  await expect(preview).toHaveCount(0)
  await expect(add).toBeVisible()
})

test('the acquirer picker hands back the path it went and starts fresh when reopened', async ({ page, backend }) => {
  await page.getByRole('button', { name: '选择商户地址' }).click()
  const sheet = page.locator('.lkl-sheet')
  await sheet.locator('.lkl-sheet__row', { hasText: '湖北省' }).click()
  await expect(sheet.getByRole('tab', { name: '城市' })).toHaveAttribute('aria-selected', 'true')
  await sheet.locator('.lkl-sheet__row', { hasText: '武汉市' }).click()
  await expect(sheet.getByRole('tab', { name: '区县' })).toHaveAttribute('aria-selected', 'true')
  await expect(sheet.locator('.lkl-sheet__path')).toHaveText('湖北省/武汉市')
  await page.screenshot({ path: 'test-results/controls2-lkl.png' })
  await sheet.locator('.lkl-sheet__row', { hasText: '黄陂区' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-test="lkl"]')).toHaveText('湖北省武汉市黄陂区')

  await page.getByRole('button', { name: '选择商户地址' }).click()
  await expect(sheet.locator('.lkl-sheet__path')).toHaveText('请选择行政位置')
  await expect(sheet.locator('.lkl-sheet__row.is-chosen')).toHaveCount(0)
  expect(await backend.requests('/pay/lklMerchantInfoQuery/queryDistrict')).toHaveLength(3)
})
