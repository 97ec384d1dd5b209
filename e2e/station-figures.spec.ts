/*
 * Opens the station manager's pages through their tiles on the station home and compares what they
 * show with the requests the backend logged. The tests go through openTile, which signs in, opens
 * the home and waits for the page. backend.queue prepares a late or failing answer for one path,
 * so it has to run before the step that causes the request. Months travel as YYYY-MM strings
 * between thisMonth, pickYearBefore, the month bar on the page and the logged query.
 */
import type { Page } from '@playwright/test'
import { reachEndAgain, scrollToEnd } from './lists'
import { test, expect, type AppDriver } from './fixtures'

const STATION = '/pages/index/index'
const PERFORMANCE = '/pages/index/pages/performance/performance'
const BANK = '/pages/index/pages/bankImportList/bankImportList'
const RANKING = '/pages/index/pages/ranking/ranking'
const FEES = '/pages/stationProfit/stationProfit'
const FEE_DETAIL = '/pages/nodeProfitDetail/nodeProfitDetail'
const TASKS = '/pages/taskManage/taskList/taskList'
const STATS = '/pages/taskManage/taskStatis/taskStatis'
const MEETING = '/pages/monthMeeting/monthMeeting'
/**
 * From here on the paths are backend ones, looked up in the request log; those above are pages of
 * the app.
 */
const CHART = '/report/performance/nodeRanking/listNodePerformance'
const IMPORTS = '/report/performance/nodeRanking/pageNodePerformanceByNodeId'
const REPORT = '/biz/task/personalTaskReport'

/** Signed in with only the token stored: the tile's gate fetches the user and the station first. */
async function openTile(app: AppDriver, name: string, path: string) {
  await app.signIn('station-manager')
  await app.open(STATION)
  // The region matters: the home's 快捷入口 shows tiles of the same names, such as 站点业绩.
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText(name, { exact: true }).click()
  await expect(app.page(path)).toBeVisible()
}

const thisMonth = () => {
  const d = new Date()
  // getMonth counts from 0, so March gives 2 + 1 = 3, padded to 03, as in 2025-03.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The same month a year before, through the picker's year column. */
async function pickYearBefore(page: Page, section: ReturnType<AppDriver['page']>) {
  await section.locator('.month-bar__pick').click()
  const year = new Date().getFullYear() - 1
  const popup = page.locator('.van-popup:visible')
  await popup.getByText(`${year}年`, { exact: true }).click()
  // Waits for the year column to settle; confirming earlier could return the year it started from.
  await expect(popup.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText(`${year}年`)
  await popup.getByRole('button', { name: '确认' }).click()
  // Only the year column is touched, so the month part carries over: slice(5) cuts 03 from
  // 2026-03, giving 2025-03.
  return `${year}-${thisMonth().slice(5)}`
}

test('performance: figures, the 12 months, and the import history to its end', async ({ page, app, backend }) => {
  // The 30 days answer late: the 12 months asked after them must stay on the chart.
  await backend.queue({ path: CHART, delay: 2500 })
  // Not awaited yet: listening has to start before the page asks, or the answer could pass unseen.
  // level=1 is the 30-day request.
  const late = page.waitForResponse((r) => r.url().includes(CHART) && r.url().includes('level=1'))
  await openTile(app, '站点业绩', PERFORMANCE)
  expect(await backend.requests('/app/appUser/getInfo')).toHaveLength(1)
  expect(await backend.requests('/biz/node/getByNodeManagerId')).toHaveLength(1)
  const perf = app.page(PERFORMANCE)
  await expect(perf.getByText('沉淀业绩:1268.4万元')).toBeVisible()
  await expect(perf.getByText('开卡数量:286张')).toBeVisible()
  await perf.getByRole('tab', { name: '近12个月分析' }).click()
  // Canvas pixels cannot be matched as text, so the range is read from the image's label; the
  // pattern fixes only the start, so it fits either range.
  const chart = perf.getByRole('img', { name: /^开卡数量：/ })
  await expect(chart).toHaveAttribute('aria-label', '开卡数量：24年12月至25年11月')
  await expect.poll(async () => (await backend.requests(CHART)).map((r) => r.query.level)).toEqual(['1', '2'])
  // The range was checked before the late answer and is checked again after it, when that answer
  // could have replaced the 12 months.
  await late
  await expect(chart).toHaveAttribute('aria-label', '开卡数量：24年12月至25年11月')
  await expect(perf.locator('canvas')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('performance.png') })

  await perf.getByRole('button', { name: '查看历史记录' }).click()
  const bank = app.page(BANK)
  await expect(bank.locator('.import-card').first()).toContainText('2025-11-28 09:00:00')
  await page.screenshot({ path: test.info().outputPath('bank-imports.png') })
  // Scrolled to the end until the list is done: the full second page asks once more; the list has no end line.
  await expect(async () => {
    await reachEndAgain(bank)
    // One of the two requests for page 1 has a page size other than 10, as the next test's filter
    // shows. The 20 cards fill pages 1 and 2 exactly, so page 3 is asked and adds none.
    expect((await backend.requests(IMPORTS)).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1, 2, 3])
  }).toPass()
  await expect(bank.locator('.import-card')).toHaveCount(20)
  await expect(bank.getByText('没有更多了')).toHaveCount(0)
})

test('bank import history: the first page asks no second until a scroll; a failed page 2 is asked again at the next scroll to the end', async ({ page, app, backend }) => {
  await openTile(app, '站点业绩', PERFORMANCE)
  await app.page(PERFORMANCE).getByRole('button', { name: '查看历史记录' }).click()
  const bank = app.page(BANK)
  await expect(bank.locator('.import-card')).toHaveCount(10)
  // Gives a second request made without a scroll 300 ms to reach the log; read at once, the list
  // could look right too early.
  await bank.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  const asked = async () => (await backend.requests(IMPORTS)).map((r) => (r.body as { pageNum: number; pageSize: number })).filter((b) => b.pageSize === 10).map((b) => b.pageNum)
  expect(await asked()).toEqual([1])

  // Queued only after page 1 is on screen, so the failure falls to page 2.
  await backend.queue({ path: IMPORTS, code: 500, msg: '服务繁忙' })
  await scrollToEnd(bank)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(bank.locator('.import-card')).toHaveCount(10)
  await expect(bank.getByText('加载失败，点击重试')).toHaveCount(0)
  await bank.evaluate(() => new Promise((r) => setTimeout(r, 1000)))
  expect(await asked()).toEqual([1, 2])
  await reachEndAgain(bank)
  await expect(bank.locator('.import-card')).toHaveCount(20)
  // The repeated 2 shows that a failure does not advance the page number; moving on to 3 would
  // leave out ten cards.
  expect(await asked()).toEqual([1, 2, 2])
})

test('ranking: 全国排名 asks for level 1', async ({ page, app, backend }) => {
  await openTile(app, '站点排名', RANKING)
  const ranking = app.page(RANKING)
  await expect(ranking.getByText('较上月提升2名')).toBeVisible()
  await ranking.getByRole('tab', { name: '全国排名' }).click()
  await expect(ranking.getByText('第326名')).toBeVisible()
  await expect(ranking.getByText('较上月')).toHaveCount(0)
  // 3 is the level asked for on opening, 1 the one for 全国排名.
  expect((await backend.requests('/report/performance/nodeRanking/listNodeRanking')).map((r) => r.query.level)).toEqual(['3', '1'])
  await page.screenshot({ path: test.info().outputPath('ranking.png') })
})

test('fees: a statement, back, then a reward titled 站点奖励', async ({ page, app }) => {
  await openTile(app, '站长服务费', FEES)
  const fees = app.page(FEES)
  await expect(fees.locator('.fee-card').first()).toContainText('份服务费')
  await page.screenshot({ path: test.info().outputPath('fees.png') })
  await fees.getByRole('button', { name: '查看详情' }).first().click()
  // A locator looks its element up at each use, so detail also fits the page opened after going
  // back.
  const detail = app.page(FEE_DETAIL)
  await expect(detail.getByRole('region', { name: '服务费明细' })).toContainText('当月预扣个税')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('站长服务费')
  await page.screenshot({ path: test.info().outputPath('fee-detail.png') })
  await page.goBack()
  await fees.getByRole('tab', { name: '站长奖励' }).click()
  await expect(fees.locator('.fee-card').first()).toContainText('份奖励')
  await fees.getByRole('button', { name: '查看详情' }).first().click()
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('站点奖励')
  await expect(detail.getByRole('region', { name: '奖励明细' })).toContainText('当月奖励合计')
})

test('tasks: a link with its query, a link of no page, then an earlier month’s statistics', async ({ page, app, backend }) => {
  await openTile(app, '任务面板', TASKS)
  const tasks = app.page(TASKS)
  await expect(tasks.getByText('每日任务')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('task-panel.png') })
  const line = (name: string) => tasks.locator('.task-line').filter({ hasText: name })
  await line('数字乡村打卡').getByRole('button', { name: '去完成' }).click()
  await expect(page.getByText('当前版本不支持，请更新APP后使用~')).toBeVisible()
  await line('参加月度例会').getByRole('button', { name: '去完成' }).click()
  await expect(app.page(MEETING)).toBeVisible()
  // The template turns \\? into \?, a literal question mark. The path must be followed by this
  // query, in this order.
  await expect(page).toHaveURL(new RegExp(`#${MEETING}\\?attendStatus=0&meetingType=1$`))
  await page.goBack()

  const month = await pickYearBefore(page, tasks)
  await expect(tasks.locator('.month-bar__pick')).toHaveText(month)
  // Just two entries: coming back from the meeting page did not ask for the current month again.
  await expect.poll(async () => (await backend.requests('/biz/task/personalTaskList')).map((r) => r.query.month)).toEqual([thisMonth(), month])
  await tasks.getByRole('button', { name: '查看当月完成任务统计' }).click()
  const stats = app.page(STATS)
  await expect(stats.locator('.month-bar__pick')).toHaveText(month)
  // The region's texts run together without separators: 20 tasks, 13 done, 13 / 20 = 65.00%.
  await expect(stats.getByRole('region', { name: '任务统计' })).toHaveText('20总任务13完成任务65.00%任务完成率')
  await expect(stats.getByRole('region', { name: '各周期任务完成情况' }).locator('canvas')).toBeVisible()
  await expect(stats.getByRole('region', { name: '各模块任务完成情况' }).locator('canvas')).toBeVisible()
  // A single request: the page starts with the month it was handed, without asking for the current
  // one first.
  expect((await backend.requests(REPORT)).map((r) => r.query.month)).toEqual([month])
  await page.screenshot({ path: test.info().outputPath('task-stats.png') })

  await backend.queue({ path: REPORT, code: 500, msg: '服务繁忙' })
  const earlier = await pickYearBefore(page, stats)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(stats.locator('.month-bar__pick')).toHaveText(earlier)
  // The failed answer leaves the figures already shown in place.
  await expect(stats.getByRole('region', { name: '任务统计' })).toHaveText('20总任务13完成任务65.00%任务完成率')
})
