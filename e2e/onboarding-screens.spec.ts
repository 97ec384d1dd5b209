/*
 * Checks the screens an owner meets while setting up a tavern, with the backend double put into a
 * different scenario for each state. The entry page is seen in three unfinished states and as an
 * editable store form, the registration form is walked for its sheets, and the activity list for a
 * refused download. Two helpers carry most of the work: one finds a form row by its label, the
 * other opens a sheet, reads its title and closes it again.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const ENTRY = '/pages/createTavern/createTavernIndex'
const FORM = '/pages/createTavern/createTavern'
const ACTIVITY = '/pages/activityManagement/activityManagement'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Finds the row whose label is exactly this text, colon included where there is one. The inner
 * locator starts from the page because `has` is resolved inside each candidate row; built from
 * `scope`, it would look for the whole scope within a row.
 */
const field = (scope: Locator, label: string) => scope.locator('.van-field', { has: scope.page().getByText(label, { exact: true }) })

// `as const` keeps the scenario names as literal types rather than plain strings. The address is
// the same for the three rows, so the scenario alone decides the title and the button.
for (const [scenario, title, button] of [
  ['certified-owner', '您还未成为青禾小馆馆主', '注册青禾小馆'],
  ['registered-no-contract', '您的青禾小馆合作协议还未完成签署流程', '查看合同签署进度'],
  ['contract-failed', '您的青禾小馆合作协议签署失败', '重新编辑信息'],
] as const) {
  test(`the entry page of ${scenario} says ${title}`, async ({ app }) => {
    await app.signIn(scenario)
    await app.open(ENTRY)
    const entry = app.page(ENTRY)
    await expect(entry.getByText(title)).toBeVisible()
    await expect(entry.getByRole('button', { name: button })).toBeVisible()
    // Without the storage's picture the app's own artwork shows.
    await expect.poll(() => entry.locator('.tavern-state__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
}

test('the store reads in its form; 保存 while a picture still uploads says to wait and sends nothing', async ({ page, app, backend }) => {
  await app.signIn('contract-signed')
  await app.open(ENTRY)
  const entry = app.page(ENTRY)
  await expect(entry.getByText('酒馆信息')).toBeVisible()
  // Before 编辑 is tapped the form is for reading: its input is disabled and there are no delete
  // buttons on the pictures.
  await expect(field(entry, '酒馆名称:').locator('input')).toBeDisabled()
  await expect(entry.getByRole('button', { name: '删除' })).toHaveCount(0)
  await entry.getByRole('button', { name: '编辑' }).click()
  await expect(entry.getByText('*输入示例：XX省XX市XX县XX镇XX村XX路XX号')).toBeVisible()

  // The upload is left unanswered, which keeps the picture in its uploading state for as long as
  // the test needs. It must be queued before the file is chosen.
  await backend.queue({ path: '/biz/ali/oss/upload', hang: true })
  await field(entry, '酒馆设备照片').locator('.x-upload__button').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'device.png', mimeType: 'image/png', buffer: PNG })
  await expect(field(entry, '酒馆设备照片').getByText('上传中')).toBeVisible()
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请等待文件上传完成')).toBeVisible()
  // Read after the message has shown, when the tap on 保存 has been handled, so an empty log means
  // the save was held back.
  expect(await backend.requests('/pub/nodeManager/editStore')).toEqual([])
})

/**
 * Leaves the form as it found it: the sheet is cancelled, and the wait for it to hide keeps the
 * next call from matching two visible sheets at once.
 */
async function sheetTitleOf(page: Page, wizard: Locator, label: string) {
  await field(wizard, label).click()
  const sheet = page.locator('.x-action-sheet:visible')
  const title = (await sheet.locator('.van-action-sheet__header').textContent())?.trim()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  return title
}

test('the form sheets carry their titles, and 酒机数量 shows the chosen key with 套', async ({ page, app }) => {
  await app.signIn('contract-failed')
  await app.open(`${FORM}?isReSubmit=1`)
  const wizard = app.page(FORM)
  // The stored address shows that the earlier registration has been loaded into the form before
  // the next step is opened.
  await expect(field(wizard, '联系邮箱:').locator('input')).toHaveValue('xiuying@tongcun.net')
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(field(wizard, '行政位置:')).toBeVisible()
  await expect(field(wizard, '实际经营人与法人关系:').locator('input')).toHaveAttribute('placeholder', '请选择与法人关系')
  await expect(field(wizard, '营业场所:').locator('input')).toHaveAttribute('placeholder', '请输入营业场所')
  const titles = []
  // The titles are collected in the order of the labels and compared as one list, so a failure
  // shows them side by side; a label added here needs its title at the same place below.
  for (const label of ['营业场所类型:', '经营场所性质:', '酒馆地域属性:', '实际经营人与法人关系:', '酒机数量:']) titles.push(await sheetTitleOf(page, wizard, label))
  expect(titles).toEqual(['请选择营业场所类型', '请选择经营场所性质', '请选择酒馆地域属性', '请选择实际经营人与法人关系', '请选择酒机数量'])

  await field(wizard, '酒机数量:').click()
  await page.locator('.x-action-sheet:visible').getByRole('button', { name: '3套' }).click()
  await expect(field(wizard, '酒机数量:').locator('input')).toHaveValue('3套')
})

test('an activity download answered 403 says 无下载权限，请联系管理员', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(ACTIVITY)
  const list = app.page(ACTIVITY)
  // Waiting for the full first page of 20 keeps the first card from being taken out of a
  // half-drawn list.
  await expect(list.locator('.activity-card')).toHaveCount(20)
  const first = list.locator('.activity-card').first()
  // `status` sets the HTTP status, where `code` in other queued answers is a field of the body.
  // The path has to be the one the first card asks for, or this answer is not used.
  await backend.queue({ path: '/pub/nodeManager/activity/qrcode/3/5200', status: 403 })
  await first.locator('.activity-card__download').click()
  await expect(page.getByText('无下载权限，请联系管理员')).toBeVisible()
})
