/*
 * Drives the app in a browser and counts what its pages request while they load. Two tests look at
 * the start, where the menu request has to go out once and ahead of the entry script. A table then
 * yields one test per page, which empties the log just before the last tap so that the counts
 * belong to that page alone. The last test holds one answer back until the sign-in has expired and
 * checks that neither the screen nor the saved sign-in takes it in.
 */
import { test, expect } from './fixtures'
import { savedSignIn } from './sign-in'

// Each page's first requests are its loader's: one request each per first load, read from the
// backend double's log.

const TAVERN = '/pages/tavernIndex/tavernIndex'
const MINE = '/pages/mine/mine'
const MENU = '/pub/appMenu/appGetAppMenuPage'
const OWNER = '/pub/nodeManager/user/getUserInfo'
const USER = '/app/appUser/getInfo'

test('the tavern home draws its tiles from the menu its loader asked for at start, asked once', async ({ app, backend }) => {
  await app.signIn('opening-approved')
  await app.open()
  await expect(app.page(TAVERN).locator('.menu-tile').first()).toBeVisible()
  // The visible tile shows that the menu has been answered and used, so a second request made by
  // the page itself would turn this count into 2.
  expect(await backend.requests(MENU)).toHaveLength(1)
})

test('the document itself asks for the menu while the start-up script is still on its way', async ({ page, app, backend }) => {
  const { token } = await app.signIn('opening-approved')
  let entryHeld = true
  // The route has to be in place before the app opens. It holds the entry bundle for 600 ms and
  // drops the flag before letting it go, so none of that script can have run while entryHeld is
  // true.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    entryHeld = false
    await route.continue()
  })
  let askedWhileHeld: boolean | undefined
  // `??=` keeps the value of the first menu request, even if it is false; with no request at all
  // it stays undefined and the check for true fails.
  page.on('request', (r) => void (r.url().includes(MENU) && (askedWhileHeld ??= entryHeld)))
  await app.open()
  await expect(app.page(TAVERN).getByText('活动管理', { exact: true })).toBeVisible()
  expect(askedWhileHeld).toBe(true)
  const menu = await backend.requests(MENU)
  expect(menu).toHaveLength(1)
  expect(menu[0].headers.authorization).toBe(`Bearer ${token}`)
})

/**
 * Taps are followed in order and hold one of tile, tab or cell. `shows` is a selector in which a
 * comma means either element will do; an `asks` path ending in a slash stands for that path plus a
 * numeric id.
 */
const FIRST_LOADS: { name: string; taps: { tile?: string; tab?: string; cell?: string }[]; shows: string; asks: string[] }[] = [
  { name: '活动管理', taps: [{ tile: '活动管理' }], shows: '.activity-card', asks: ['/pub/nodeManager/activity/page', '/system/dict/data/type/activitytype', '/system/dict/data/type/activitystatus'] },
  { name: '馆主注册', taps: [{ tile: '馆主注册' }], shows: '.store-card, .tavern-state__notice', asks: [OWNER, '/pub/nodeManager/detail'] },
  { name: '我的', taps: [{ tab: '我的' }], shows: '.profile__name', asks: [USER, '/app/putOnRecord/getSerialNumber'] },
  { name: '个人信息', taps: [{ tab: '我的' }, { cell: '个人信息' }], shows: 'input', asks: ['/app/appUser/'] },
]

for (const road of FIRST_LOADS) {
  test(`${road.name} shows its data with one request each on its first load`, async ({ page, app, backend }) => {
    await app.signIn('opening-approved')
    await app.open()
    await expect(app.page(TAVERN).locator('.menu-tile').first()).toBeVisible()
    // The tavern home's own requests (menu, owner record) are in; count from the last tap on.
    await page.waitForTimeout(500)
    for (const [i, tap] of road.taps.entries()) {
      // For the road with two taps this drops the requests of the tab passed on the way, which
      // would otherwise be counted too.
      if (i === road.taps.length - 1) await backend.clearLog()
      const top = page.locator('.rt-page[data-top]')
      if (tap.tab) await page.getByRole('tab', { name: tap.tab }).click()
      else if (tap.tile) await top.locator('.menu-tile', { hasText: tap.tile }).first().click()
      else await top.getByText(tap.cell!, { exact: true }).first().click()
      await page.waitForTimeout(300)
    }
    await expect(page.locator('.rt-page[data-top]').locator(road.shows).first()).toBeVisible()
    // Leaves time for a repeated request to reach the log; read at once, a late duplicate would go
    // unnoticed.
    await page.waitForTimeout(500)
    const log = await backend.requests()
    for (const path of road.asks) {
      // '/app/appUser/' matches '/app/appUser/12' but not '/app/appUser/getInfo', as the path must
      // end in digits. Other paths must be equal.
      const matching = log.filter((r) => (path.endsWith('/') ? r.path.startsWith(path) && /\/\d+$/.test(r.path) : r.path === path))
      expect(matching, path).toHaveLength(1)
    }
  })
}

test('a sign-out while the mine tab is loading writes nothing back', async ({ page, app, backend }) => {
  await app.signIn('opening-approved')
  await app.open()
  await expect(app.page(TAVERN).locator('.menu-tile').first()).toBeVisible()
  // The user record comes late; meanwhile another answer says the sign-in has expired.
  await backend.queue(
    { method: 'GET', path: USER, delay: 1500, times: 1, code: 200, result: { appUserInfo: { id: 1, nickName: '建国', phone: '13800138000' } } },
    { method: 'GET', path: '/app/putOnRecord/getSerialNumber', code: 401, msg: '登录已过期', times: 1 },
  )
  // Listening starts before the tap, so the response can't slip by.
  const lateUser = page.waitForResponse((r) => r.url().includes(USER))
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = app.page(MINE)
  await expect(mine.getByText('点击登录')).toBeVisible()
  // The late record has come (and been handled) before the page is read again.
  await lateUser
  // Two frames let a redraw caused by the late record happen, so a name wrongly written back would
  // be on screen for the checks below.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(mine.getByText('点击登录')).toBeVisible()
  await expect(mine.getByText('建国')).toHaveCount(0)
  const saved = await savedSignIn(page)
  // The fallbacks make a removed record and an emptied one count alike: both give '' and {}.
  expect([saved?.token ?? '', saved?.appUserInfo ?? {}]).toEqual(['', {}])
})
