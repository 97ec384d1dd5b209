/*
 * Checks what the app does around every tested backend call: the headers it adds, with and without
 * a session, and how it reacts to an upgrade code and to a server error. Special answers are
 * queued before `app.open`, because the home page asks for its menu as soon as it loads.
 */
import { test, expect } from './fixtures'

const MENU = '/pub/appMenu/appGetAppMenuPage'
const OWNER = '/pub/nodeManager/user/getUserInfo'

test('a signed-in request carries the bearer token and the app headers', async ({ page, app, backend }) => {
  const { token } = await app.signIn('devices-signed')
  await app.open()
  await expect(page.locator('.menu-card').first()).toBeVisible()
  // The visible menu card above shows that the home page has loaded, so the log can be read once
  // without polling.
  const [owner] = await backend.requests(OWNER)
  expect(owner.prefix).toBe('/prod-api')
  expect(owner.headers.authorization).toBe(`Bearer ${token}`)
  expect(owner.headers['client-device']).toBe('tongcunApp')
  expect(owner.headers['app-version-number']).toBe('6.3.1')
  expect(owner.headers).toHaveProperty('device-type')
  // The token travels in the header only, never in the address bar.
  expect(page.url()).not.toContain(token)
})

test('a signed-out request goes without Authorization', async ({ page, app, backend }) => {
  await app.open()
  await expect(page.locator('.menu-card').first()).toBeVisible()
  const [menu] = await backend.requests(MENU)
  expect(menu.query.isShow).toBe('1')
  expect(menu.headers).not.toHaveProperty('authorization')
})

test('a code-203 answer opens the upgrade page', async ({ page, app, backend }) => {
  // The 203 is the `code` of the answer, whereas the next failure test sets the HTTP `status`.
  await backend.queue({ path: MENU, code: 203, msg: '请升级', times: 1 })
  await app.open()
  await expect(page).toHaveURL(/#\/components\/changePassModal\/changePassModal\?type=upgrad$/)
})

test('a failed menu answer shows its message and an empty home', async ({ page, app, backend }) => {
  await backend.queue({ path: MENU, status: 500, times: 1 })
  await app.open()
  await expect(page.getByText('获取菜单失败，请刷新重试')).toBeVisible()
  await expect(page.getByText('青禾管家')).toBeVisible()
  // The title is checked first, so that zero cards means an empty home and not a blank page.
  await expect(page.locator('.menu-card')).toHaveCount(0)
})
