import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const WIZARD = '/pages/videoGenerate/videoGenerate'
const LIST = '/pages/videoGenerate/videoGenerateList'
const DETAIL = '/pages/videoGenerate/videoGenerateDetail'
const PAGE_API = '/pub/nodeManager/videoGeneration/page'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex')

async function pickFromSheet(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: '上传参考图片或视频' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: row }).click()
  await (await chooser).setFiles(file)
}

async function choose(page: Page, placeholder: string, option: string) {
  await page.getByPlaceholder(placeholder).click()
  const sheet = page.locator('.x-action-sheet')
  await expect(sheet.getByText(placeholder)).toBeVisible()
  await sheet.getByRole('button', { name: option, exact: true }).click()
  await expect(sheet).toBeHidden()
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a video from the form to the album, with the records a tap away', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open()
  await app.page(TAVERN).getByText('视频生成', { exact: true }).click()
  const wizard = app.page(WIZARD)
  await expect(wizard.getByText('填写基础信息，生成视频文案。')).toBeVisible()
  await expect(wizard.getByText('本内容由 AI 生成，请注意甄别')).toBeVisible()

  // Every rule speaks at its field before anything is sent.
  await wizard.getByRole('button', { name: '下一步' }).click()
  for (const message of ['请选择视频主题', '请选择视频时长', '请选择画幅比例', '请上传参考图片或视频']) {
    await expect(wizard.locator('.van-field__error-message', { hasText: message })).toBeVisible()
  }

  await choose(page, '请选择视频主题', '节日促销')
  await choose(page, '请选择视频时长', '40~60s')
  await choose(page, '请选择画幅比例', '9:16')
  await wizard.getByPlaceholder('请输入视频内容描述').fill('中秋节打酒送月饼')
  await pickFromSheet(page, '从相册选择照片', { name: 'door.png', mimeType: 'image/png', buffer: PNG })
  await pickFromSheet(page, '从相册选择视频', { name: 'shop.mp4', mimeType: 'video/mp4', buffer: MP4 })
  const entries = wizard.locator('.x-upload-preview')
  await expect(entries).toHaveCount(2)
  await expect(entries.locator('.x-upload-preview__success')).toHaveCount(2)
  // The video shows the storage's still of its first frame under a play mark.
  await expect(entries.nth(1).locator('.x-upload-preview__play')).toBeVisible()
  await expect(wizard.locator('.van-field__error-message')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/video-step0.png' })

  await wizard.getByRole('button', { name: '下一步' }).click()
  const script = wizard.getByPlaceholder('请输入视频文案')
  await expect(script).toHaveValue(/【节日促销】青禾小馆李家集店，中秋节打酒送月饼/)
  const [asked] = await backend.requests('/pub/nodeManager/videoGeneration/script')
  expect(asked.body).toMatchObject({ theme: '节日促销', duration: '40~60s', ratio: '9:16', description: '中秋节打酒送月饼' })
  const body = asked.body as { imageUrls: string[]; videoUrls: string[] }
  expect(body.imageUrls).toEqual([expect.stringMatching(/\.png$/)])
  expect(body.videoUrls).toEqual([expect.stringMatching(/\.mp4$/)])
  await expect(wizard.getByRole('button', { name: '刷新文案' })).toBeVisible()
  // The records entry is not offered while the script is edited.
  await expect(wizard.getByText('查看记录')).toBeHidden()

  await script.fill('中秋佳节，青禾小馆打酒送月饼，乡亲们快来！')
  await page.screenshot({ path: 'test-results/video-step1.png' })
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.getByText('视频合成中，请稍后刷新...')).toBeVisible()
  const [submitted] = (await backend.requests()).filter((r) => /^\/pub\/nodeManager\/videoGeneration\/\d+\/submit$/.test(r.path))
  expect(submitted.body).toEqual({ finalScript: '中秋佳节，青禾小馆打酒送月饼，乡亲们快来！' })
  await expect(wizard.getByText('中秋佳节，青禾小馆打酒送月饼，乡亲们快来！')).toBeVisible()
  await page.screenshot({ path: 'test-results/video-step2-making.png' })

  // Being made, then finished: each "刷新" asks once.
  await wizard.getByRole('button', { name: '刷新' }).click()
  await expect(wizard.getByText('视频合成中，请稍后刷新...')).toBeVisible()
  await wizard.getByRole('button', { name: '刷新' }).click()
  const player = wizard.locator('video#myVideo')
  await expect(player).toBeVisible()
  await page.screenshot({ path: 'test-results/video-step2-done.png' })

  // A second tap while the file comes down saves nothing more.
  const src = new URL((await player.getAttribute('src'))!, page.url())
  await backend.queue({ method: 'GET', path: src.pathname.replace(/^\/[a-z]+-api/, ''), delay: 800 })
  // The player asks for the file itself; count only what the download fetches.
  const fetched: string[] = []
  page.on('request', (r) => r.url() === src.href && r.resourceType() === 'fetch' && fetched.push(r.url()))
  const download = page.waitForEvent('download')
  const button = wizard.getByRole('button', { name: '下载' })
  await button.click()
  await button.dispatchEvent('click')
  await expect(page.getByText('下载中')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
  await expect(page.getByText('已保存到相册')).toBeVisible()
  expect(fetched).toHaveLength(1)

  // The full script pauses and hides the player until the dialog closes.
  await page.evaluate(() => {
    const w = window as unknown as { pauses: number }
    w.pauses = 0
    const pause = HTMLMediaElement.prototype.pause
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      w.pauses++
      return pause.call(this)
    }
  })
  await wizard.getByRole('button', { name: '查看完整文案' }).click()
  const dialog = page.locator('.x-modal', { hasText: '完整文案' })
  await expect(dialog).toBeVisible()
  await expect(player).toBeHidden()
  expect(await page.evaluate(() => (window as unknown as { pauses: number }).pauses)).toBe(1)
  await page.screenshot({ path: 'test-results/video-full-script.png' })
  await dialog.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(player).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('中秋佳节，青禾小馆打酒送月饼，乡亲们快来！')

  // The records open on top of the wizard, a row opens its detail, and back the list asks again.
  await wizard.getByText('查看记录').click()
  const list = app.page(LIST)
  await expect(list.locator('.video-record').first()).toContainText('中秋佳节，青禾小馆打酒送月饼')
  await page.screenshot({ path: 'test-results/video-list.png' })
  const pagesAsked = (await backend.requests(PAGE_API)).length
  await list.locator('.video-record').nth(2).click()
  const detail = app.page(DETAIL)
  await expect(detail.getByText('视频合成失败')).toBeVisible()
  await expect(detail.getByText('素材分辨率过低，请更换图片后重试')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=9301$`))
  expect(await app.stack()).toEqual([TAVERN, WIZARD, LIST, DETAIL])
  await page.goBack()
  await expect(list).toBeVisible()
  await expect.poll(async () => (await backend.requests(PAGE_API)).length).toBe(pagesAsked + 1)
  await page.goBack()
  // The wizard kept its state underneath.
  await expect(wizard.locator('video#myVideo')).toBeVisible()
})

test('records: 23 jobs end with the list', async ({ app }) => {
  await app.signIn('devices-signed')
  await app.open(LIST)
  const list = app.page(LIST)
  const rows = list.locator('.video-record')
  const scroller = list.locator('.rt-scroll')
  for (const count of [10, 20, 23]) {
    await expect(rows).toHaveCount(count)
    if (count < 23) await expect(list.getByText('没有更多了')).toBeHidden()
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await expect(list.getByText('没有更多了')).toBeVisible()
})

test('records: a failed job is deleted in place', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(LIST)
  const list = app.page(LIST)
  const rows = list.locator('.video-record')
  await expect(rows).toHaveCount(10)
  // Being made or queued: no deletion; a failure with a reason says it, one without says nothing.
  await expect(rows.nth(4).getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(rows.nth(1).locator('.video-record__failure')).toHaveText('素材分辨率过低，请更换图片后重试')
  await expect(rows.nth(2).locator('.video-record__failure')).toHaveCount(0)

  await rows.nth(1).getByRole('button', { name: '删除' }).click()
  const confirm = page.locator('.van-dialog', { hasText: '确定删除该生成记录吗？' })
  await expect(confirm.getByText('提示', { exact: true })).toBeVisible()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(9)
  expect((await backend.requests('/pub/nodeManager/videoGeneration/9301/delete')).length).toBe(1)
  // Not reloaded: page 1 was asked once.
  expect((await backend.requests(PAGE_API)).length).toBe(1)

  const scroller = list.locator('.rt-scroll')
  // The next page is still asked for by its number: the row that moved up onto page 1 is skipped.
  for (const count of [19, 21]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(count)
  }
  await expect(list.getByText('没有更多了')).toBeVisible()
  await expect(list.getByText('—', { exact: true })).toBeVisible()
})

test('a detail whose fetch failed shows the failure, and "刷新" brings the job', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await backend.queue({ method: 'GET', path: '/pub/nodeManager/videoGeneration/9305', code: 500, msg: '任务查询超时' })
  await app.open(`${DETAIL}?id=9305`)
  const detail = app.page(DETAIL)
  await expect(detail.locator('.video-result__reason')).toHaveText('任务查询超时')
  await expect(detail.getByText('视频合成失败')).toHaveCount(0)
  await expect(detail.getByText('暂无文案内容')).toBeVisible()
  await page.screenshot({ path: 'test-results/video-detail-failed.png' })
  await detail.getByRole('button', { name: '刷新' }).click()
  // Queued, it moves on to being made.
  await expect(detail.getByText('视频合成中，请稍后刷新...')).toBeVisible()
  await expect(detail.getByText('青禾小馆李家集店')).toBeVisible()
})

test('records: without any job the list says so', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await backend.queue({ method: 'GET', path: PAGE_API, result: { records: [], total: 0, pages: 0 }, code: 200 })
  await app.open(LIST)
  const list = app.page(LIST)
  await expect(list.getByText('暂无创作记录')).toBeVisible()
  await expect(list.getByText('没有更多了')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/video-list-empty.png' })
})
