import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { mockBackendUrl } from '../src/test/backend'

const STATION = '/pages/index/index'
const LEDGER = '/pages/nodeManagerTools/accountManage/transactionRecord/transactionRecord'
const ENTRY = '/pages/nodeManagerTools/accountManage/transactionRecord/creatTrade'
const SUCCESS = '/pages/nodeManagerTools/accountManage/transactionRecord/creatSuccess'
const DETAIL = '/pages/nodeManagerTools/accountManage/transactionRecord/tradeDetail'
const ANALYSIS = '/pages/nodeManagerTools/accountManage/transactionAnalysis/transactionAnalysis'
const POSTER = '/pages/nodeManagerTools/festivalPoster/festivalPoster'
const STORAGE = 'https://tongcun-app.oss-cn-beijing.aliyuncs.com'

// The object storage's fixed pictures come from the backend double, with CORS, so exports stay clean.
async function serveStorage(page: Page) {
  await page.route(`${STORAGE}/tongcunApp/static/**`, async (route) => {
    const { pathname } = new URL(route.request().url())
    await route.fulfill({ response: await route.fetch({ url: `${mockBackendUrl()}/stage-api${pathname}` }) })
  })
}

/** The natural size of a shown picture. */
const pictureSize = (page: Page, alt: string) =>
  page.getByAltText(alt).evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })

async function openTile(page: Page, app: { open: (u?: string) => Promise<void>; page: (p?: string) => ReturnType<Page['locator']> }, name: string) {
  await serveStorage(page)
  await app.open(STATION)
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText(name, { exact: true }).click()
}

test('an incoming transfer is recorded, shared to the album, and the ledger, detail and analysis follow', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await openTile(page, app, '记账管理')
  const ledger = app.page(LEDGER)
  await expect(ledger.locator('.bill-row')).toHaveCount(7)
  await expect(ledger.getByText('已经到底了～')).toBeVisible()
  await expect(ledger.locator('.bill-row').nth(2)).toContainText('匿名')
  await expect(ledger.locator('.bill-row').nth(3)).toContainText(/^周\S+\(\d+\)2025-11-170$/)

  await ledger.getByLabel('记一笔').click()
  const entry = app.page(ENTRY)
  // The amount's required mark stands where the cells' marks stand: the label texts line up.
  // Read in one frame: the page may still be sliding in.
  const labels = entry.getByText(/^(客户姓名|金额\(元\)|交易类型):$/)
  await expect(labels).toHaveCount(3)
  const labelsAt = await labels.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left))
  expect(new Set(labelsAt).size).toBe(1)
  await entry.getByRole('button', { name: '交易凭证' }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.getByText('拍照')).toBeVisible()
  await expect(sheet.getByText('取消', { exact: true })).toHaveCount(1)
  await sheet.getByText('取消', { exact: true }).click()
  await expect(sheet).toHaveCount(0)
  await entry.getByText('请选择客户信息').click()
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await entry.getByPlaceholder('请输入交易金额').fill('88.888')
  await expect(entry.getByPlaceholder('请输入交易金额')).toHaveValue('88.88')
  await entry.getByText('请选择交易类型').click()
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await entry.getByRole('button', { name: '提交' }).click()

  const success = app.page(SUCCESS)
  await expect(success.getByText('快去晒一下你的业务记录吧')).toBeVisible()
  // The success page replaced the entry page.
  expect(await app.stack()).toEqual([STATION, LEDGER, SUCCESS])
  const [bill] = await backend.requests('/biz/bizNodeCustomerBill/addBill')
  // The customer's id as the customer list gave it (a number).
  expect(bill.body).toMatchObject({ money: '88.88', type: '1', tradeVoucher: '', customerId: 8800 })

  await success.getByRole('button', { name: '分享晒单' }).click()
  await expect(page.getByAltText('晒单图片')).toBeVisible()
  expect(await pictureSize(page, '晒单图片')).toEqual([750, 1334])
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存到相册' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('晒单图片保存到相册')).toBeVisible()
  await expect(page.getByAltText('晒单图片')).toBeHidden()

  const summaries = (await backend.requests('/biz/bizNodeCustomerBill/getNodeCustomerBillSummary')).length
  await success.getByRole('button', { name: '完成' }).click()
  await expect(ledger.locator('.bill-row').first()).toContainText('+88.88')
  await expect.poll(async () => (await backend.requests('/biz/bizNodeCustomerBill/getNodeCustomerBillSummary')).length).toBe(summaries + 1)

  await ledger.locator('.bill-row').first().click()
  const detail = app.page(DETAIL)
  await expect(detail.getByText('转入')).toBeVisible()
  await expect(detail.getByText('+88.88')).toBeVisible()
  await expect(detail.getByRole('button', { name: '分享晒单' })).toBeVisible()
  await page.goBack()
  await expect(ledger).toBeVisible()

  await ledger.getByText('交易分析').click()
  const analysis = app.page(ANALYSIS)
  await expect(analysis.getByText(/近7日累计交易次数：\d+/)).toBeVisible()
  expect(await app.stack()).toEqual([STATION, ANALYSIS])
  await analysis.getByRole('tab', { name: '交易类型' }).click()
  await expect.poll(async () => (await backend.requests('/biz/bizNodeCustomerBill/getTypeChart')).length).toBe(1)
  await analysis.getByRole('tab', { name: '客户排名' }).click()
  await expect(analysis.getByText('累计交易次教（笔）').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('ranking.png') })
})

test('a slow voucher upload holds "提交" until the bill can carry its address', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await openTile(page, app, '记账管理')
  await app.page(LEDGER).getByLabel('记一笔').click()
  const entry = app.page(ENTRY)
  await backend.queue({ path: '/biz/ali/oss/upload', delay: 1500 })
  await entry.getByLabel('交易凭证').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册中选择').click()
  const photo = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#7b61ff"/></svg>')
  await (await chooser).setFiles({ name: 'voucher.svg', mimeType: 'image/svg+xml', buffer: photo })

  await entry.getByPlaceholder('请输入交易金额').fill('20')
  await entry.getByText('请选择交易类型').click()
  const kinds = page.locator('.van-picker:visible')
  await kinds.getByText('转出').click()
  await kinds.getByRole('button', { name: '确认' }).click()
  await entry.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [upload] = await backend.requests('/biz/ali/oss/upload')
  expect(upload).toBeTruthy()
  const bills = await backend.requests('/biz/bizNodeCustomerBill/addBill')
  expect(bills).toHaveLength(1)
  expect(String((bills[0].body as { tradeVoucher: string }).tradeVoucher)).toMatch(/\/mock-files\/upload\//)
  expect((bills[0].body as { type: string }).type).toBe('2')
  await expect(app.page(LEDGER)).toBeVisible()
})

test('a festival poster is drawn from the template shown and saved, with its introduction copied', async ({ page, app, backend, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await app.signIn('station-manager')
  await openTile(page, app, '节日海报')
  const poster = app.page(POSTER)
  await expect(poster.getByText('春节快乐！', { exact: false })).toBeVisible()
  /** A picture shows at each side of the one in the middle. */
  const neighboursShow = () =>
    poster.getByAltText('海报模板').evaluateAll((imgs) => {
      const width = document.documentElement.clientWidth
      const boxes = imgs.map((i) => i.getBoundingClientRect())
      return [boxes.some((b) => b.left < 0 && b.right > 10), boxes.some((b) => b.right > width && b.left < width - 10)]
    })
  const swipe = (direction: 'left' | 'right') =>
    poster.locator('.van-swipe__track').evaluate(async (track, toLeft) => {
      const rect = track.getBoundingClientRect()
      const at = (x: number) => [new Touch({ identifier: 1, target: track, clientX: x, clientY: rect.top + 200 })]
      const fire = (type: string, x: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
      const [from, to] = toLeft ? [300, 60] : [60, 300]
      fire('touchstart', from)
      for (let i = 1; i <= 12; i++) {
        fire('touchmove', from + ((to - from) * i) / 12)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', to)
    }, direction === 'left')
  await expect.poll(neighboursShow).toEqual([true, true])
  // Back from the first template to the last one, which has its neighbours too.
  await swipe('right')
  await expect(poster.getByText('中秋快乐！', { exact: false })).toBeVisible()
  await expect.poll(neighboursShow).toEqual([true, true])
  await swipe('left')
  await expect(poster.getByText('春节快乐！', { exact: false })).toBeVisible()
  // A finger swipe to the left brings the next template.
  await swipe('left')
  await expect(poster.getByText('端午快乐！', { exact: false })).toBeVisible()
  await expect.poll(neighboursShow).toEqual([true, true])

  await poster.getByRole('button', { name: '下载海报并复制活动文案' }).click()
  await expect(page.getByAltText('海报预览')).toBeVisible()
  expect(await pictureSize(page, '海报预览')).toEqual([1180, 1670])
  await expect(page.getByText('请确认海报信息是否完整', { exact: false })).toBeVisible()
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存海报' }).click()
  await download
  await expect(page.getByText('文案已复制到剪贴板海报已保存到相册')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('端午快乐！')
  const [saved] = await backend.requests('/biz/bizPosterDownload/downloadPoster')
  expect(saved.body).toMatchObject({ appPosterId: 4101 })
})

test('the ledger scrolls only its bills, clear of the floating buttons, and a range picked backwards is sent earliest first', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await openTile(page, app, '记账管理')
  const ledger = app.page(LEDGER)
  await expect(ledger.locator('.bill-row')).toHaveCount(7)

  const box = async (selector: string) => (await ledger.locator(selector).first().boundingBox())!
  const windowHeight = await ledger.locator('.rt-scroll').evaluate((el) => el.clientHeight)
  expect((await box('.ledger__list')).height).toBeCloseTo(windowHeight - 300, 0)
  const tabBarTop = (await page.locator('.van-tabbar').boundingBox())!.y
  const listBox = await box('.ledger__list')
  expect(listBox.y + listBox.height).toBeLessThanOrEqual(tabBarTop + 1)
  const summaryAt = (await box('.ledger__summary')).y
  await ledger.locator('.ledger__list').hover()
  await page.mouse.wheel(0, 400)
  await expect.poll(() => ledger.locator('.ledger__list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  expect((await box('.ledger__summary')).y).toBe(summaryAt)
  await expect(ledger.getByText('请输入姓名/手机号').or(ledger.getByPlaceholder('请输入姓名/手机号'))).toBeInViewport()

  const floats = await Promise.all(['记一笔', '分享晒单'].map(async (name) => (await ledger.getByLabel(name).boundingBox())!))
  for (const money of await ledger.locator('.bill-row__money').all()) {
    const m = (await money.boundingBox())!
    for (const f of floats) expect(m.x + m.width <= f.x || m.y + m.height <= f.y || m.y >= f.y + f.height).toBe(true)
  }

  // The 22nd, then the 10th, of last month (every day of it can be picked).
  await ledger.getByText('交易时间').click()
  const calendar = page.locator('.van-calendar:visible')
  await calendar.locator('.van-calendar__header-action').first().click()
  const dayCell = (n: number) => calendar.locator('.van-calendar__day').filter({ hasText: new RegExp(`^\\D*${n}\\D*$`) })
  await dayCell(22).click()
  await dayCell(10).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  const now = new Date()
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const day = (n: number) => `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${n}`
  await expect(ledger.getByText(`${day(10)}至${day(22)}`)).toBeVisible()
  await expect.poll(async () => (await backend.requests('/biz/bizNodeCustomerBill/getCustomerBillPage')).at(-1)?.query).toMatchObject({ startTime: day(10), endTime: day(22) })
})
