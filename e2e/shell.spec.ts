/*
 * Drives the running app and checks its shell: the tabs, the page stack, the page hooks, addresses
 * and a sign-in that outlives a reload. The tests compare three views of one state: app.stack(),
 * the hash in the address, and the elements carrying data-page. Marks pile up until clearHookLog
 * drops them, so a test clears, acts, then reads. Locator checks retry until they hold, while
 * stack, hook and backend reads happen once unless polled, so a retrying check comes first.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * These paths serve three ways: as the hash in the address, as the data-page value and as the
 * entries app.stack() returns.
 */
const TAVERN = '/pages/tavernIndex/tavernIndex'
const STATION = '/pages/index/index'
const LOGIN = '/pages/mine/login/login'

/** The page lifecycle steps the runtime has run, in order (it marks them on the performance timeline). */
function hookLog(page: Page): Promise<string[]> {
  // Runs inside the page; the prefix filter leaves out marks that are not about the lifecycle. A
  // name holds step and path, as in 'page:hide /pages/tavernIndex/tavernIndex'.
  return page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((m) => m.name)
      .filter((n) => n.startsWith('page:')),
  )
}
const clearHookLog = (page: Page) => page.evaluate(() => performance.clearMarks())

async function openLoginFromTile(page: Page) {
  // Signed out, a tile of the tavern home asks to sign in first; "确定" opens the login page.
  await page.getByText('设备管理', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(`[data-page="${LOGIN}"][data-top]`)).toBeVisible()
}

test('opens on the 青禾小馆 tab with the four tabs', async ({ page, app }) => {
  await app.open()
  await expect(page).toHaveURL(new RegExp(`#${TAVERN}$`))
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['青禾小馆', '桐村小站', '发现', '我的'])
  await expect(page.getByRole('tab', { name: '青禾小馆' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tab', { name: '青禾小馆' })).toHaveCSS('color', 'rgb(33, 73, 237)')
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(app.page(TAVERN)).toBeVisible()
  await expect(page).toHaveTitle('青禾小馆')
})

test('switching tabs keeps each tab page alive with its state', async ({ page, app }) => {
  await app.open()
  const tavern = app.page(TAVERN)
  await expect(tavern.getByText('设备管理', { exact: true })).toBeVisible()
  // Scroll the tavern home and tag its element: a re-created page would lose both.
  await tavern.locator('.rt-scroll').evaluate((el) => {
    el.scrollTop = 120
    ;(el as HTMLElement & { __kept?: boolean }).__kept = true
  })
  // The browser caps scrollTop at the scrollable range, so the real offset is read back: if the
  // content scrolls only 80, scrolled is 80 and the later comparison still holds.
  const scrolled = await tavern.locator('.rt-scroll').evaluate((el) => el.scrollTop)

  await page.getByRole('tab', { name: '桐村小站' }).click()
  await expect(app.page(STATION)).toBeVisible()
  await expect(tavern).toBeHidden()
  await expect(page).toHaveURL(new RegExp(`#${STATION}$`))
  await app.page(STATION).evaluate((el) => ((el as HTMLElement & { __kept?: boolean }).__kept = true))

  await page.getByRole('tab', { name: '青禾小馆' }).click()
  await expect(tavern).toBeVisible()
  // The tag proves it is the same element, the offset that its position survived being hidden.
  expect(await tavern.locator('.rt-scroll').evaluate((el) => [el.scrollTop, (el as HTMLElement & { __kept?: boolean }).__kept])).toEqual([scrolled, true])

  await page.getByRole('tab', { name: '桐村小站' }).click()
  await expect(app.page(STATION)).toBeVisible()
  await expect(tavern).toBeHidden()
  expect(await app.page(STATION).evaluate((el) => (el as HTMLElement & { __kept?: boolean }).__kept)).toBe(true)
  // A tab switch swaps the stack's single entry; the tavern element stays in the page, hidden, but
  // is not on the stack.
  expect(await app.stack()).toEqual([STATION])
})

test('open and back run the page hooks in order; browser back is the runtime back', async ({ page, app }) => {
  await app.open()
  await expect(app.page(TAVERN).getByText('设备管理', { exact: true })).toBeVisible()
  // Waiting for the tile first lets the marks of the start land before they are cleared; otherwise
  // they could mix into the next list.
  await clearHookLog(page)

  await openLoginFromTile(page)
  // The page's frame slides in at once; its hooks run once its code is here.
  await expect.poll(() => hookLog(page)).toEqual([`page:hide ${TAVERN}`, `page:load ${LOGIN}`, `page:show ${LOGIN}`])
  await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
  expect(await app.stack()).toEqual([TAVERN, LOGIN])

  await clearHookLog(page)
  await page.goBack()
  await expect(app.page(TAVERN)).toBeVisible()
  await expect(app.page(LOGIN)).toHaveCount(0)
  // The tavern gets page:show but no page:load, because it was kept under the login page. This
  // list is read once, so the login element must be gone first.
  expect(await hookLog(page)).toEqual([`page:unload ${LOGIN}`, `page:show ${TAVERN}`])
  await expect(page).toHaveURL(new RegExp(`#${TAVERN}$`))

  // The bar's back arrow goes the same way.
  await openLoginFromTile(page)
  const bar = app.page(LOGIN).locator('.rt-navbar .van-nav-bar__left')
  if (await bar.count()) {
    await bar.click()
    await expect(app.page(LOGIN)).toHaveCount(0)
    expect(await app.stack()).toEqual([TAVERN])
  }
})

test('a deep link opens its page, with the query kept in the address', async ({ page, app }) => {
  // Encoded, the value is a%26b%3Dc%23d; left raw, its & would start a second parameter.
  const url = '/pages/h5Pages/appAgreement/appAgreement?from=' + encodeURIComponent('a&b=c#d')
  await app.open(url)
  const agreement = app.page('/pages/h5Pages/appAgreement/appAgreement')
  await expect(agreement).toBeVisible()
  await expect(agreement.locator('.van-nav-bar__title')).toHaveText('软件许可及服务协议')
  // The ? of the query would be a quantifier in the pattern, so the replace puts a backslash
  // before it; in the replacement, $& stands for the matched character.
  await expect(page).toHaveURL(new RegExp(`#${url.replace(/[?.*+]/g, '\\$&')}$`))
  expect(await app.stack()).toEqual(['/pages/h5Pages/appAgreement/appAgreement'])
  // Nothing below a page opened by its address: back goes home.
  await agreement.locator('.van-nav-bar__left').click()
  await expect(app.page(TAVERN)).toBeVisible()
  expect(await app.stack()).toEqual([TAVERN])
})

test('relaunch empties the stack', async ({ page, app }) => {
  await app.open()
  await openLoginFromTile(page)
  expect(await app.stack()).toEqual([TAVERN, LOGIN])

  // An address typed by hand starts over at its page; an unknown one says so.
  await page.evaluate(() => (location.hash = '#/pages/nope/nope'))
  const unknown = app.page('/pages/nope/nope')
  await expect(unknown.locator('.rt-placeholder').getByText('页面不存在')).toBeVisible()
  expect(await app.stack()).toEqual(['/pages/nope/nope'])
  // A short stack could still leave old elements behind; a single .rt-page shows that the tavern
  // and login elements were removed as well.
  await expect(page.locator('.rt-page')).toHaveCount(1)

  await unknown.getByRole('button', { name: '返回首页' }).click()
  await expect(app.page(TAVERN)).toBeVisible()
  expect(await app.stack()).toEqual([TAVERN])
  await expect(page.locator('.rt-page')).toHaveCount(1)
  await expect(page).toHaveURL(new RegExp(`#${TAVERN}$`))
})

test('a start signed in through a backend scenario sends its token', async ({ page, app, backend }) => {
  const { token } = await app.signIn('new-owner')
  await app.open()
  await expect(app.page(TAVERN).getByText('设备管理', { exact: true })).toBeVisible()
  const menu = await backend.requests('/pub/appMenu/appGetAppMenuPage')
  expect(menu.length).toBeGreaterThan(0)
  expect(menu.at(-1)?.headers.authorization).toBe(`Bearer ${token}`)
  await expect(page.getByText('您还未登录')).toHaveCount(0)
})

test('a sign-in through the login page outlives a reload of the app', async ({ page, app, backend }) => {
  const MINE = '/pages/mine/mine'
  await app.open(MINE)
  await app.page(MINE).getByText('点击登录').click()
  const login = page.locator(`[data-page="${LOGIN}"][data-top]`)
  await login.getByPlaceholder('手机号', { exact: true }).fill('13800138000')
  // exact is needed: 验证码 is also part of the placeholder 手机验证码, and a loose match would find both
  // fields.
  await login.getByPlaceholder('验证码', { exact: true }).fill('1234')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('手机验证码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.page(MINE).getByText('建国', { exact: true })).toBeVisible()
  const [before] = (await backend.requests('/app/appUser/getInfo')).slice(-1)

  // Emptied before the reload, so that after holds requests of the new start only.
  await backend.clearLog()
  await page.reload()
  await expect(app.page(MINE).getByText('建国', { exact: true })).toBeVisible()
  await expect(app.page(MINE).getByText('点击登录')).toHaveCount(0)
  const after = await backend.requests('/app/appUser/getInfo')
  expect(after.length).toBeGreaterThan(0)
  expect(after[0].headers.authorization).toBe(before.headers.authorization)
})

test('a page whose code is still on its way slides in with its bar at once and fills in when it arrives', async ({ page, app }) => {
  const ACTIVITIES = '/pages/activityManagement/activityManagement'
  // A Promise runs its executor at once, so release is assigned before anything can call it; the !
  // tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Matches a built chunk by name, such as /activityManagement-B3x_9.js. The route is set before
  // the app opens, so an early request for the chunk is held as well.
  await page.route(/\/activityManagement-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await app.signIn('opening-approved')
  await app.open()
  await app.page(TAVERN).getByText('活动管理', { exact: true }).click()
  const top = page.locator(`[data-page="${ACTIVITIES}"][data-top]`)
  await expect(top.locator('.van-nav-bar__title')).toHaveText('活动管理')
  await expect(top.locator('.rt-page__loading')).toHaveCount(1)
  await expect(app.page(TAVERN)).toBeHidden()
  // The bar, the loading mark and the hidden tavern were checked while the chunk was held; only
  // now may the content appear.
  release()
  await expect(top.getByText('活动类型')).toBeVisible()
  await expect(top.locator('.rt-page__loading')).toHaveCount(0)
  expect(await app.stack()).toEqual([TAVERN, ACTIVITIES])
})
