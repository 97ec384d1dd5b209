/*
 * Walks through tools a station manager reaches from the toolbox: solar devices, monitors and
 * customers, from the tile down to the last page, checking the page stack and the requests the
 * backend logged. The solar tile shows once the home has been left through a tile and opened
 * again, so the two solar tests start with openStationHome. Outside hosts are answered by routes
 * set on the browser context before the step that loads them. The player and product addresses are
 * read from the web view's iframe.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { mockBackendUrl } from '../src/test/backend'

const STATION = '/pages/index/index'
const ALL_APPS = '/pages/index/pages/all/all'
const PV_LIST = '/pages/nodeManagerTools/pvSystem/pvList/pvList'
const MY_PV = '/pages/nodeManagerTools/pvSystem/myPvList/myPvList'
const PV_DETAIL = '/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail'
const PV_INCOME = '/pages/nodeManagerTools/pvSystem/pvProfitDetail/pvProfitDetail'
const PV_CHART = '/pages/nodeManagerTools/pvSystem/pvEcharts/pvEcharts'
const MONITORS = '/pages/nodeManagerTools/monitorList/monitorList'
const CUSTOMERS = '/pages/nodeManagerTools/customerManage/customerList'
const CREATE = '/pages/nodeManagerTools/customerManage/createCustom'
const CUSTOMER = '/pages/nodeManagerTools/customerManage/customDetail'
const WEB_VIEW = '/pages/webView/webView'
const PERSONA = 'https://persona.tongcun.net/api/persona'

type App = { open: (u?: string) => Promise<void>; page: (p?: string) => ReturnType<Page['locator']>; stack: () => Promise<string[]> }
const tools = (app: App) => app.page(STATION).getByRole('region', { name: '站长工具箱' })

/** Home, one tile (the gate fetches the user and the station), back: the solar tile now shows. */
async function openStationHome(page: Page, app: App) {
  await app.open(STATION)
  await tools(app).getByText('站点监控', { exact: true }).click()
  await expect(app.page(MONITORS)).toBeVisible()
  await page.goBack()
  await expect(tools(app).getByText('光伏列表', { exact: true })).toBeVisible()
}

test('the station solar list filters, and a device leads to its income and its charts', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await openStationHome(page, app)
  await tools(app).getByText('光伏列表', { exact: true }).click()
  const list = app.page(PV_LIST)
  await expect(list.locator('.solar-row')).toHaveCount(10)
  await expect(list.getByText('设备容量：12.500KW').first()).toBeVisible()
  // No first() here: a locator matching more than one element would fail, so just one device shows
  // 0.000KW.
  await expect(list.getByText('设备容量：0.000KW')).toBeVisible()

  await list.locator('.pv-filters__pick', { hasText: '运行状态' }).click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText('离线', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The online rows must go before the first row and the log are read, or both could still belong
  // to the unfiltered list.
  await expect(list.getByText('运行状态：在线')).toHaveCount(0)
  await expect(list.locator('.solar-row').first()).toContainText('运行状态：离线')
  const asked = await backend.requests('/solar/solarApp/pageAll')
  // The label 离线 goes out as status Offline, and the filter starts again at page 1.
  expect(asked.at(-1)!.body).toMatchObject({ status: 'Offline', pageNum: 1, pageSize: 10 })
  // The bar stays although the filtered answer holds fewer than 11 devices.
  await expect(list.getByPlaceholder('请输入姓名/位置')).toBeVisible()

  await list.locator('.solar-row').first().click()
  const detail = app.page(PV_DETAIL)
  await expect(detail.getByText('运行天数：386天')).toBeVisible()
  await expect(detail.getByText('7253.90')).toBeVisible()
  await detail.getByText('累计效益（元）').click()
  const income = app.page(PV_INCOME)
  await expect(income.getByText('7253.90')).toBeVisible()
  await income.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(income.locator('.income-row')).toHaveCount(14)
  // The header stays the first row's cumulative income as later pages come.
  await expect(income.locator('.pv-income__head')).toContainText('7253.90')
  await page.goBack()

  await detail.getByText('曲线图').click()
  const chart = app.page(PV_CHART)
  await expect(chart.getByText(/本日累计发电：[\d.]+度/)).toBeVisible()
  // Each entry holds a button, the total it shows and the type it asks for. 月 comes twice: the
  // second time shows that going back asks again, since the last request is MONTH and no longer
  // RECENT_YEAR, and it leaves the month view open for the 月日均 check.
  for (const [mode, total, type] of [
    ['月', /本月累计发电：[\d.]+千度/, 'MONTH'],
    ['年', /本年累计发电：[\d.]+千度/, 'YEAR'],
    ['历年', /^累计发电：[\d.]+千度/, 'RECENT_YEAR'],
    ['月', /本月累计发电：[\d.]+千度/, 'MONTH'],
  ] as const) {
    // exact keeps 年 from also matching 历年.
    await chart.getByRole('button', { name: mode, exact: true }).click()
    // The 历年 pattern starts with ^ because 累计发电 is also the tail of 本年累计发电, the text of the view
    // before it.
    await expect(chart.getByText(total)).toBeVisible()
    expect((await backend.requests('/solar/solarApp/getSolarCalendarChartData')).at(-1)!.body).toMatchObject({ type })
  }
  await expect(chart.getByText('月日均：42.')).toBeVisible()
  await chart.getByText('监控').click()
  await expect(app.page(PV_DETAIL)).toBeVisible()
  // 监控 goes back to the detail page already on the stack, so the chart is gone and no second
  // detail was pushed.
  expect(await app.stack()).toEqual([STATION, PV_LIST, PV_DETAIL])
  // One browser step leads to the list, so the browser history kept in step with the stack.
  await page.goBack()
  await expect(list).toBeVisible()
  expect(await app.stack()).toEqual([STATION, PV_LIST])
})

test('the all-apps page opens the user own solar devices', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await openStationHome(page, app)
  await tools(app).getByText('全部应用', { exact: true }).click()
  await app.page(ALL_APPS).getByText('我的光伏', { exact: true }).click()
  const mine = app.page(MY_PV)
  await expect(mine.locator('.solar-row').first()).toBeVisible()
  await mine.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(mine.locator('.solar-row')).toHaveCount(13)
  // The solar list has no end line.
  await expect(mine.getByText('没有更多了')).toHaveCount(0)
  const pages = await backend.requests('/solar/solarApp/page')
  // 13 devices are 10 and 3; the short second page ends the list, so no page 3 is asked.
  expect(pages.map((r) => (r.body as { pageNum: number; pageSize: number }).pageNum)).toEqual([1, 2])
  // anything() accepts whatever is not null or undefined, so the id must be sent but its value is
  // left open.
  expect(pages[0].body).toMatchObject({ pageSize: 10, appUserId: expect.anything() })
})

test('live view and playback hand the host the whole player address with their titles', async ({ page, app, backend, context }) => {
  await context.route('https://open.ys7.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>player</title>' }))
  await app.signIn('station-manager')
  await app.open(STATION)
  await tools(app).getByText('站点监控', { exact: true }).click()
  const monitors = app.page(MONITORS)
  await expect(monitors.getByText('离线')).toHaveCount(2)
  await expect(monitors.getByText('在线')).toHaveCount(1)

  await monitors.getByRole('button', { name: '实时监控' }).first().click()
  // A browser without a microphone refuses it: live view still opens after "继续".
  await page.locator('.van-dialog', { hasText: '您拒绝了麦克风权限，监控实时对话功能会无法使用' }).getByRole('button', { name: '继续' }).click()
  const host = app.page(WEB_VIEW)
  // The address carries its own ? and & marks; cut at the &, it would lose autoplay=1.
  await expect(host.locator('iframe')).toHaveAttribute('src', 'https://open.ys7.com/ezopen/h5/iframe?url=ezopen://open.ys7.com/F81230156/1.live&autoplay=1')
  await expect(page.locator('.rt-navbar .van-nav-bar__title').getByText('实时监控')).toBeVisible()
  expect((await backend.requests('/device/devMonitor/getHKH5Url'))[0].query).toMatchObject({ deviceNo: 'F81230156', type: '1' })

  await page.goBack()
  await monitors.getByRole('button', { name: '历史回放' }).first().click()
  await expect(host.locator('iframe')).toHaveAttribute('src', /1\.rec&autoplay=1$/)
  await expect(page.locator('.rt-navbar .van-nav-bar__title').getByText('历史回放')).toBeVisible()
})

test('a new customer raises the counts, and the detail shows the persona and opens a product', async ({ page, app, backend, context }) => {
  const personaHeaders: Record<string, string>[] = []
  await context.route(`${PERSONA}/**`, async (route) => {
    personaHeaders.push(route.request().headers())
    // /api/persona/bizUserTag/userPersona becomes /bizUserTag/userPersona on the mock backend,
    // with the query unchanged, so the call also lands in its request log.
    const { pathname, search } = new URL(route.request().url())
    // The request is passed on with its own headers, so the log shows what the app sent.
    await route.fulfill({ response: await route.fetch({ url: `${mockBackendUrl()}${pathname.replace('/api/persona', '')}${search}` }) })
  })
  await context.route('https://h5.tongcun.net/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>product</title>' }))
  await app.signIn('station-manager')
  await app.open(STATION)
  await tools(app).getByText('客户管理', { exact: true }).click()
  const customers = app.page(CUSTOMERS)
  await expect(customers.locator('.customer-row')).toHaveCount(25)
  await expect(customers.locator('.customers__counts')).toContainText('25客户总数0今日新增')

  await customers.getByLabel('创建客户').click()
  const form = app.page(CREATE)
  // Typed with spaces, the name has to reach the backend as 测试户.
  await form.getByPlaceholder('请输入客户姓名').fill('测 试 户')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByRole('button', { name: '备选客户' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('成功创建客户')).toBeVisible()
  const [created] = await backend.requests('/biz/bizNodeCustomer/addNodeCustomer')
  // The button 备选客户 is sent as type 2. Further fields in the body would not fail this match.
  expect(created.body).toMatchObject({ name: '测试户', phone: '13912345678', type: '2' })
  // The list page was already open with 25 and 0; after the save it has to bring both counts up to
  // date.
  await expect(customers.locator('.customers__counts')).toContainText('26客户总数1今日新增')

  // The new customer comes first in the list, which is why the first row opens 测试户.
  await customers.locator('.customer-row').first().click()
  const detail = app.page(CUSTOMER)
  await expect(detail.getByText('测试户')).toBeVisible()
  await expect(detail.getByText('备选客户')).toBeVisible()
  await expect(detail.locator('.customer-detail__chart canvas')).toBeVisible()
  await expect(detail.getByText('桐村稳盈定期')).toBeVisible()
  // The customer's name and phone reach the page, never the address bar or the history.
  await expect(page).toHaveURL(/#\/pages\/nodeManagerTools\/customerManage\/customDetail\?createTime=[^&]+&typeName=[^&]+$/)
  expect(await page.evaluate(() => history.state && location.href)).not.toMatch(/13912345678|name=|phone=/)
  // One entry means the persona was asked for once. Header names arrive in lower case, so
  // authorization and client-device are looked up that way.
  expect(personaHeaders).toHaveLength(1)
  expect(personaHeaders[0]).not.toHaveProperty('authorization')
  expect(personaHeaders[0]).not.toHaveProperty('client-device')
  const [asked] = await backend.requests('/bizUserTag/userPersona')
  // toEqual allows no further keys, so the phone is the only thing in the query.
  expect(asked.query).toEqual({ phone: '13912345678' })
  expect(asked.headers).not.toHaveProperty('authorization')

  await detail.getByRole('button', { name: '详情' }).first().click()
  await expect(app.page(WEB_VIEW).locator('iframe')).toHaveAttribute('src', 'https://h5.tongcun.net/product/1?from=app&id=1')
})
