import { test, expect } from './fixtures'

const STATION = '/pages/index/index'
const LOGIN = '/pages/mine/login/login'
const PERFORMANCE = '/pages/index/pages/performance/performance'
const PROMPT = '/components/changePassModal/changePassModal'
const MENU = '/biz/appMenu/appGetAppMenuPage'
const WEB_VIEW = '/pages/webView/webView'

test('signed out, the 桐村小站 tab shows its menu and a tile asks to sign in', async ({ page, app, backend }) => {
  await app.open()
  await page.getByRole('tab', { name: '桐村小站' }).click()
  const home = app.page(STATION)
  await expect(home.getByRole('heading', { name: '和谐新农村' })).toBeVisible()
  const quick = home.getByRole('region', { name: '快捷入口' })
  await expect(quick.locator('.menu-tile__name')).toHaveText(['站点业绩', '站点排名', '站长服务费', '电子合同'])
  const tools = home.getByRole('region', { name: '站长工具箱' })
  await expect(tools.locator('.menu-tile__name').last()).toHaveText('全部应用')
  // The hidden renewal entry stays off the home, the solar tile needs a signed-in solar user.
  await expect(tools.getByText('协议续签')).toHaveCount(0)
  await expect(tools.getByText('光伏列表')).toHaveCount(0)
  await expect(home.getByRole('region', { name: '桐村头条' })).not.toContainText('暂无头条')
  await page.screenshot({ path: test.info().outputPath('station-home.png') })

  await tools.getByText('目标确认书', { exact: true }).click()
  const prompt = page.getByRole('dialog').filter({ hasText: '您当前还未登录' })
  await expect(prompt).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('login-prompt.png') })
  await prompt.getByRole('button', { name: '前往登录' }).click()
  await expect(app.page(LOGIN)).toBeVisible()
  expect(await app.stack()).toEqual([STATION, LOGIN])
  expect(await backend.requests('/solar/solarApp/isOpenSolarByPhone')).toEqual([])
})

test('as a station manager a tile opens its page', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await app.open(STATION)
  const tools = app.page(STATION).getByRole('region', { name: '站长工具箱' })
  // Only the token came back from storage: no user record yet, so no solar question.
  await expect(tools.locator('.menu-tile__name').first()).toHaveText('站点业绩')
  await tools.getByText('站点业绩', { exact: true }).click()
  await expect(app.page(PERFORMANCE)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${PERFORMANCE}$`))
  expect(await app.stack()).toEqual([STATION, PERFORMANCE])
  // The stored user had no station yet: the gate fetched both records first.
  expect(await backend.requests('/biz/node/getByNodeManagerId')).toHaveLength(1)

  // Back on the tab, the stored manager's phone is asked about, and it has solar equipment.
  await page.goBack()
  await expect(tools.locator('.menu-tile__name').first()).toHaveText('光伏列表')
  await page.screenshot({ path: test.info().outputPath('station-manager.png') })
  await tools.getByText('站点排名', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual([STATION, '/pages/index/pages/ranking/ranking'])
  expect(await backend.requests('/biz/node/getByNodeManagerId')).toHaveLength(1)
})

test('after a code-203 answer the station tab opens the upgrade page again on every show', async ({ page, app, backend }) => {
  await app.open(STATION)
  await expect(app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText('站点业绩')).toBeVisible()
  await backend.queue({ path: MENU, code: 203, msg: 'upgrade' })
  await page.getByRole('tab', { name: '发现' }).click()
  await page.getByRole('tab', { name: '桐村小站' }).click()
  const upgrade = app.page(PROMPT)
  await expect(upgrade.getByText('当前版本过低，需要立即升级!')).toBeVisible()
  expect(await app.stack()).toEqual([STATION, PROMPT])

  for (let i = 0; i < 2; i++) {
    // Back closes it; the tab's next show brings it back, once.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([STATION, PROMPT])
    await expect(upgrade.getByText('当前版本过低，需要立即升级!')).toBeVisible()
  }
  await expect(page).toHaveURL(/#\/components\/changePassModal\/changePassModal\?type=upgrad$/)
})

test('as a station manager the all-apps tile shows the whole menu and my solar', async ({ page, app }) => {
  await app.signIn('station-manager')
  await app.open(STATION)
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText('全部应用', { exact: true }).click()
  const all = app.page('/pages/index/pages/all/all')
  const grid = all.getByRole('region', { name: '全部应用' })
  // The renewal entry the home leaves out is here, and the solar tile comes last.
  await expect(grid.getByText('协议续签', { exact: true })).toBeVisible()
  await expect(grid.locator('.menu-tile__name').last()).toHaveText('我的光伏')
  await page.screenshot({ path: test.info().outputPath('all-apps.png') })
  await grid.getByText('数字乡村', { exact: true }).click()
  await expect(page.getByText('当前版本不支持，请更新APP后使用~')).toBeVisible()
  await grid.getByText('我的光伏', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual([STATION, '/pages/index/pages/all/all', '/pages/nodeManagerTools/pvSystem/myPvList/myPvList'])
})

const NO_STATION = '当前用户未关联站点'
const NOT_SUPPORTED = '当前版本不支持，请更新APP后使用~'
const ALL_APPS = '/pages/index/pages/all/all'
const toolbox = (app: { page: (p: string) => ReturnType<import('@playwright/test').Page['locator']> }) => app.page(STATION).getByRole('region', { name: '站长工具箱' })

test('without a station, station pages say so, the contract page opens and all apps need solar', async ({ page, app }) => {
  await app.signIn('certified-owner')
  await app.open(STATION)
  const tools = toolbox(app)
  await tools.getByText('目标确认书', { exact: true }).click()
  await expect(page.getByText(NO_STATION)).toBeVisible()
  expect(await app.stack()).toEqual([STATION])

  await tools.getByText('电子合同', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual([STATION, '/pages/contract/contract'])
  await page.goBack()
  await expect.poll(() => app.stack()).toEqual([STATION])

  await tools.getByText('全部应用', { exact: true }).click()
  await expect(page.getByText(NO_STATION)).toBeVisible()
  expect(await app.stack()).toEqual([STATION])
})

test('a solar user without a station opens all apps and my solar; a page tile there says no station', async ({ page, app }) => {
  await app.signIn('solar-no-node')
  await app.open(STATION)
  await toolbox(app).getByText('全部应用', { exact: true }).click()
  const grid = app.page(ALL_APPS).getByRole('region', { name: '全部应用' })
  await expect(grid.locator('.menu-tile__name').last()).toHaveText('我的光伏')
  await grid.getByText('站点业绩', { exact: true }).click()
  await expect(page.getByText(NO_STATION)).toBeVisible()
  await grid.getByText('我的光伏', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual([STATION, ALL_APPS, '/pages/nodeManagerTools/pvSystem/myPvList/myPvList'])
})

test('an empty path is refused; a web tile carries the token only to the maker host, never in the address bar', async ({ page, app, context }) => {
  await context.route(/^https:\/\/(h5\.tongcun\.net|weather\.example\.org)\//, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><p>外部页面</p>' }),
  )
  const { token } = await app.signIn('station-manager')
  await app.open(STATION)
  const tools = toolbox(app)
  await tools.getByText('乡村地图', { exact: true }).click()
  await expect(page.getByText(NOT_SUPPORTED)).toBeVisible()
  expect(await app.stack()).toEqual([STATION])

  const frame = app.page(WEB_VIEW).locator('iframe')
  await tools.getByText('惠农资讯', { exact: true }).click()
  await expect(frame).toHaveAttribute('src', `https://h5.tongcun.net/news/index.html?appUserToken=${encodeURIComponent(token)}`)
  expect(page.url()).not.toContain(encodeURIComponent(token))
  expect(page.url()).not.toContain('appUserToken')
  await page.goBack()
  await expect.poll(() => app.stack()).toEqual([STATION])

  await tools.getByText('农业天气', { exact: true }).click()
  await expect(frame).toHaveAttribute('src', 'https://weather.example.org/rural?from=tongcun')
})
