import { test, expect, type AppDriver } from './fixtures'

const MINE = '/pages/mine/mine'
const RENEWAL = '/pages/renewalContract/renewalContract'
const EXAM = '/pages/renewalContract/renewalExamList/renewalExamList'
const CONTRACT = '/pages/contract/contract'
const WEB_VIEW = '/pages/webView/webView'
const STATION = '/pages/index/index'
const ITEMS = '/pages/deviceManage/deviceManage'
const LIST = '/contractBusiness/bizNodeContract/appContractList'
const SUBMIT = '/contractBusiness/bizRenewalExamRecord/submitExamResult'
const CONFIRM = '/device/devOutStock/confirmGoods'

const ANDROID_10 = 'Mozilla/5.0 (Linux; Android 10; PCAM00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const ANDROID_9 = 'Mozilla/5.0 (Linux; Android 9; PBAM00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

async function openRenewals(app: AppDriver) {
  await app.open(MINE)
  await app.page(MINE).getByRole('button', { name: '发起续约' }).click()
  await expect(app.page(RENEWAL).locator('.renewal-card')).toHaveCount(7)
  return app.page(RENEWAL).locator('.renewal-card')
}

async function answerAll(app: AppDriver) {
  const exam = app.page(EXAM)
  await expect(exam.getByRole('heading', { name: /^1\./ })).toBeVisible()
  await exam.getByText('A 核实客户身份').click()
  await exam.getByText('A 小额取款').click()
  await exam.getByText('B 社保缴费').click()
  await exam.getByText('A 及时劝阻并报警').click()
  await exam.getByRole('button', { name: '完成答题' }).click()
  const confirm = exam.page().getByRole('dialog').filter({ hasText: '确定是否提交答卷？' })
  await expect(confirm).toContainText('如果得分不及格，本次续约直接终止？')
  await confirm.getByRole('button', { name: '确定' }).click()
}

test('renewal from 我的: apply, then the exam passes and lands on 我的; a score of 0 fails', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  const cards = await openRenewals(app)
  await expect(cards.first()).toContainText('负\u00a0责\u00a0人\u00a0：李建国')
  // Every value of a card, the one after "负 责 人：" included, starts at the same place.
  const valuesAt = await cards.first().locator('dd').evaluateAll((dds) => dds.map((d) => Math.round(d.getBoundingClientRect().left)))
  expect(new Set(valuesAt).size).toBe(1)
  await page.screenshot({ path: test.info().outputPath('renewals.png') })
  await cards.first().getByRole('button', { name: '发起续约' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定要发起续约吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发起成功！')).toBeVisible()
  await expect(cards.first().getByRole('button')).toHaveText('待审核')
  await expect(cards.last().getByRole('button')).toHaveCount(0)

  await backend.queue({ path: SUBMIT, code: 200, result: 80 })
  await cards.nth(2).getByRole('button', { name: '参加站长答题' }).click()
  await answerAll(app)
  const result = page.getByRole('dialog').filter({ hasText: '本次试卷得分：80分' })
  await expect(result).toContainText('恭喜您通过考核，请等待审核')
  await page.screenshot({ path: test.info().outputPath('exam-result.png') })
  expect(JSON.parse(JSON.stringify((await backend.requests(SUBMIT))[0]!.body))).toEqual([
    { id: '1', examAnswer: [{ key: 'A' }] },
    { id: '2', examAnswer: [{ key: 'A' }, { key: 'B' }] },
    { id: '3', examAnswer: [{ key: 'A' }] },
  ])
  await result.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.stack()).toEqual([MINE])

  // Again with a fresh record in state 3; the backend answers 0, which arrives as no value.
  await backend.scenario('station-manager')
  await backend.queue({ path: SUBMIT, code: 200, result: 0 })
  await app.page(MINE).getByRole('button', { name: '发起续约' }).click()
  await app.page(RENEWAL).locator('.renewal-card').nth(2).getByRole('button', { name: '参加站长答题' }).click()
  await answerAll(app)
  await expect(page.getByRole('dialog').filter({ hasText: '本次试卷得分：0分' })).toContainText('答题不及格，本次续约终止')
})

test('签署续签协议 opens the second tab; a signing link opens in the host; a tab change mid-load ends on its rows', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  const cards = await openRenewals(app)
  await cards.nth(4).getByRole('button', { name: '签署续签协议' }).click()
  const contracts = app.page(CONTRACT)
  await expect(contracts.getByRole('tab', { name: '续签协议', selected: true })).toBeVisible()
  await expect(contracts.locator('.contract-card')).toHaveCount(2)
  expect((await backend.requests(LIST)).map((r) => r.body)).toEqual([{ contractStatus: '2', businessType: 1 }])
  await page.screenshot({ path: test.info().outputPath('contracts.png') })
  await contracts.getByRole('button', { name: '去签署' }).click()
  await expect(app.page(WEB_VIEW).locator('iframe')).toHaveAttribute('src', 'https://h5.tongcun.net/esign/sign?flow=NCF4')

  await page.goBack()
  await backend.clearLog()
  await backend.queue({ path: LIST, delay: 1500 })
  await contracts.getByRole('tab', { name: '合作协议' }).click()
  await expect.poll(async () => (await backend.requests(LIST)).length).toBe(1)
  // The list's loading mask holds taps; the tap is sent to the tab itself, as if it got through.
  await contracts.getByRole('tab', { name: '补充协议' }).dispatchEvent('click')
  await expect(contracts.locator('.contract-card')).toHaveCount(2)
  await expect(contracts.locator('.contract-card').first()).toContainText('桐村小站补充协议')
  const log = (await backend.requests(LIST)) as unknown as { body: { contractStatus: string }; time: string }[]
  expect(log.map((r) => r.body.contractStatus)).toEqual(['1', '3'])
  // One after the other: the chosen tab's request waited for the slow answer.
  expect(Date.parse(log[1]!.time) - Date.parse(log[0]!.time)).toBeGreaterThanOrEqual(1400)
})

for (const [system, userAgent] of [
  ['Android 10', ANDROID_10],
  ['iOS', IOS],
] as const) {
  test.describe(system, () => {
    test.use({ userAgent })
    test(`a signed document shows in the host with its signature intact (${system})`, async ({ page, app }) => {
      await app.signIn('station-manager')
      await app.open(CONTRACT)
      const fetched = page.waitForRequest((r) => r.url().includes('/mock-files/doc/'))
      await app.page(CONTRACT).getByRole('button', { name: '查看合同' }).first().click()
      await expect(app.page(WEB_VIEW).getByLabel('第1页')).toBeVisible()
      expect((await fetched).url()).toContain('&OSSAccessKeyId=LTAI5tQx&Signature=Zx8%2Bq1%2FwK3%3D')
      expect(page.url()).toContain('Signature%3DZx8%252Bq1%252FwK3%253D')
    })
  })
}

test.describe('Android 9', () => {
  test.use({ userAgent: ANDROID_9 })
  test('a signed document goes to the system browser', async ({ page, app }) => {
    await page.addInitScript(() => {
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      window.open = ((url: string) => (opened.push(url), null)) as typeof window.open
    })
    await app.signIn('station-manager')
    await app.open(CONTRACT)
    await app.page(CONTRACT).getByRole('button', { name: '查看合同' }).first().click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1)
    const [opened] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
    expect(opened).toMatch(/\/mock-files\/doc\/.+\.pdf\?Expires=1700000000&OSSAccessKeyId=LTAI5tQx&Signature=Zx8%2Bq1%2FwK3%3D$/)
    expect(await app.stack()).toEqual([CONTRACT])
  })
})

test('items: 立即付款 in a plain browser says 未安装微信客户端; a double tap on 确定 signs for a bill once', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await app.open(STATION)
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText('物品管理', { exact: true }).click()
  const items = app.page(ITEMS)
  await expect(items.locator('.item-card')).toHaveCount(2)
  await items.getByRole('tab', { name: '待付款' }).click()
  await expect(items.getByText('需补缴押金：150.00元')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('items-to-pay.png') })
  await items.getByRole('button', { name: '立即付款' }).first().click()
  await expect(page.getByText('未安装微信客户端')).toBeVisible()

  await items.getByRole('tab', { name: '待签收' }).click()
  await expect(items.getByText('物品数量')).toBeVisible()
  await items.getByRole('button', { name: '确认签收' }).first().click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确认是否签收？' })
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect.poll(async () => (await backend.requests(CONFIRM)).length).toBe(1)
  await items.getByRole('tab', { name: '已签收' }).click()
  // The two signed before, and the one just signed for.
  await expect(items.locator('.item-card')).toHaveCount(3)
  expect(await backend.requests(CONFIRM)).toHaveLength(1)
})
