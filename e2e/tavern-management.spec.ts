/*
 * Exercises the management page's tabs for orders, revenue, devices and customers, each time
 * signed in as an owner who has finished onboarding. The date tests compare the shown range with
 * the query sent, so both are built from the same local day: dashes for the backend, slashes for
 * the screen. Clearing the request log just before an action lets the test state exactly which
 * requests that action caused. Dialogs and calendars are looked up on the whole page, and cards
 * inside the management page.
 */
import { test, expect } from './fixtures'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const PAGE = '/pages/tavernManagement/tavernManagement'
const ORDER_PAGE = '/pub/nodeManager/order/page'
const PROFIT_PAGE = '/pub/nodeManager/order/profit/page'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day; an ISO string would give the UTC day, which differs for part of the
 * day. getMonth counts from 0, hence the + 1, and pad turns 7 March 2025 into 2025-03-07.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const today = ymd(new Date())
/**
 * The g flag replaces both dashes: 2025-03-07 becomes 2025/03/07. Without it the second dash would
 * stay.
 */
const slash = (day: string) => day.replace(/-/g, '/')

test.beforeEach(async ({ app }) => {
  await app.signIn('devices-signed')
})

test('the home tile opens today\'s orders: the page, then the count; the banner shows under every tag', async ({ app, backend }) => {
  await app.open()
  await app.page(TAVERN).getByText('酒馆经营', { exact: true }).click()
  const page = app.page(PAGE)
  await expect(page.locator('.trade-card').first()).toBeVisible()
  await expect(page.getByText(`${slash(today)} - ${slash(today)}`)).toBeVisible()
  const range = { queryType: '5', customStartTime: today, customEndTime: today }
  // Order counts here: first the page of orders with an empty status, then a request for page 0
  // with status 3, over the same day.
  expect((await backend.requests(ORDER_PAGE)).map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10', ...range, nodeManagerOrderStatus: '' },
    { pageNum: '0', pageSize: '10', ...range, nodeManagerOrderStatus: '3' },
  ])
  await page.getByRole('button', { name: '已完成' }).click()
  await expect(page.getByRole('button', { name: '已完成' })).toHaveAttribute('aria-pressed', 'true')
  // The banner must remain although the chosen tag is now another one.
  await expect(page.getByText('您有3笔异常订单需要联系客户处理')).toBeVisible()
})

test('revenue opens on 昨日; a calendar range under 自定义 is dropped when the page shows again', async ({ page, app, backend }) => {
  await app.open(PAGE)
  const tavern = app.page(PAGE)
  await expect(tavern.locator('.trade-card').first()).toBeVisible()
  // The page opens on orders; clearing here leaves the revenue tab's requests as the ones to be
  // compared.
  await backend.clearLog()
  await tavern.getByRole('tab', { name: '收益管理' }).click()
  await expect(tavern.locator('.revenue-head__amount').nth(1)).toHaveText('20.46元')
  // The preset is sent as queryType alone, with both custom dates present but empty.
  expect((await backend.requests(PROFIT_PAGE)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', queryType: '1', customStartTime: '', customEndTime: '' }])

  await tavern.getByRole('button', { name: '自定义' }).click()
  await tavern.getByRole('button', { name: /日期：/ }).click()
  const calendar = page.locator('.uni-calendar')
  // The pattern matches the whole text, so 10 or 21 are not taken for 1. Disabled days are
  // skipped, and last() picks the latest month still offering a 1st.
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1$/ }).last().click()
  // Keeps the year and month of today: 2025-03-07 gives 2025-03-01.
  const first = `${today.slice(0, 8)}01`
  // The summary of the picked range answers "upgrade required": the upgrade page opens over this one.
  await backend.queue({ path: '/pub/nodeManager/order/profit/summary', code: 203, msg: '请升级' })
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(app.page('/components/changePassModal/changePassModal')).toBeVisible()
  const picked = (await backend.requests(PROFIT_PAGE)).at(-1)!
  // A single day was tapped before confirming, so start and end are the same date.
  expect([picked.query.customStartTime, picked.query.customEndTime]).toEqual([first, first])

  // The request for the picked range must not be mistaken for the one made on coming back.
  await backend.clearLog()
  await page.goBack()
  await expect(tavern.getByText(`日期：${slash(today)} - ${slash(today)}`)).toBeVisible()
  // Polled because the date label can change before the request is logged. The range is today
  // again, yet queryType 5 shows that the custom choice itself is kept.
  await expect.poll(async () => (await backend.requests(PROFIT_PAGE)).map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10', queryType: '5', customStartTime: today, customEndTime: today },
  ])
})

test('a machine\'s stock goes down by 100 and the list shows what the backend now holds', async ({ page, app, backend }) => {
  await app.open(PAGE)
  const tavern = app.page(PAGE)
  await tavern.getByRole('tab', { name: '设备管理' }).click()
  const machine = tavern.locator('.trade-card', { hasText: 'QHJ300-20250612' })
  await expect(machine).toContainText('100 ml')
  await machine.getByRole('button', { name: '库存管理' }).click()
  const dialog = page.locator('.x-modal', { hasText: '库存管理' })
  await expect(dialog).toContainText('当前库存：100ml')
  await dialog.getByPlaceholder('请输入酒液数量').fill('-100')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('库存更新成功')).toBeVisible()
  await expect(machine).toContainText('0 ml')
  // The backend gets the signed change, not the new total, and as a number although it was typed
  // as text.
  expect((await backend.requests('/pub/nodeManager/device/stock/manual-change')).map((r) => r.body)).toEqual([{ deviceId: 5601, changeAmount: -100 }])
  // One read came from opening the tab and one follows the save, so the shown stock is the
  // backend's and not worked out on the page.
  expect(await backend.requests('/pub/nodeManager/device/list')).toHaveLength(2)
})

test('a customer note saved heads the card', async ({ page, app }) => {
  await app.open(PAGE)
  const tavern = app.page(PAGE)
  await tavern.getByRole('tab', { name: '客户管理' }).click()
  // The card is found by its phone number because its title is what the note changes; a locator
  // built on the name could lose it after saving.
  const wang = tavern.locator('.trade-card', { hasText: '135****3100' })
  await expect(wang.locator('.trade-card__title')).toHaveText('王建华')
  await wang.getByRole('button', { name: '客户备注' }).click()
  const dialog = page.locator('.x-modal', { hasText: '客户备注' })
  const input = dialog.getByPlaceholder('请输入备注')
  // All 18 characters a note may hold stay in view, drawn in the text colour; a 19th is not taken.
  await input.fill('黄陂李家集杨湾村杨湾路十八号老王家人')
  // The caret goes to the end and the extra character is typed as a key press, the way a user
  // would meet the limit.
  await input.press('End')
  await input.pressSequentially('多')
  await expect(input).toHaveValue('黄陂李家集杨湾村杨湾路十八号老王家人')
  // Text wider than its box makes scrollWidth exceed clientWidth, so this holds only while the
  // whole note is in view.
  expect(await input.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await expect(input).toHaveCSS('color', 'rgb(51, 51, 51)')
  await page.screenshot({ path: 'test-results/tavern-management-note.png' })
  await input.fill('老王')
  await dialog.getByRole('button', { name: '保存' }).click()
  // One toast at a time: the reload's loading indicator takes the place of "备注保存成功" at once,
  // so the road reads the outcome instead.
  await expect(page.getByText('备注保存成功')).toBeHidden()
  await expect(wang.locator('.trade-card__title')).toHaveText('老王')
})

test('a pull-down on the orders after a calendar range returns to today and keeps the tag', async ({ page, app, backend }) => {
  await app.open(PAGE)
  const tavern = app.page(PAGE)
  await expect(tavern.locator('.trade-card').first()).toBeVisible()
  // This tag is the one sent as status 3, which the requests after the pull must still carry.
  await tavern.getByRole('button', { name: '出酒异常' }).click()
  await tavern.getByRole('button', { name: /日期：/ }).click()
  const calendar = page.locator('.uni-calendar')
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1$/ }).last().click()
  await calendar.getByRole('button', { name: '确定' }).click()
  const first = `${today.slice(0, 8)}01`
  await expect(tavern.getByText(`${slash(first)} - ${slash(first)}`)).toBeVisible()
  // Cleared after the picked range is on screen, so that the requests counted below belong to the
  // pull.
  await backend.clearLog()
  // Pull the page down from its top with a finger.
  const track = tavern.locator('.van-pull-refresh__track')
  const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 180, clientY: y }], changedTouches: [{ identifier: 1, clientX: 180, clientY: y }] })
  await track.dispatchEvent('touchstart', at(150))
  // Twelve steps of 25 px take the finger from 150 to 450, the height at which it is then lifted.
  for (let i = 1; i <= 12; i++) await track.dispatchEvent('touchmove', at(150 + i * 25))
  await track.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: 180, clientY: 450 }] })
  await expect(tavern.getByText(`${slash(today)} - ${slash(today)}`)).toBeVisible()
  // Two requests, the page of orders and the count. Both carry status 3 here, because the chosen
  // tag has the status that the count uses anyway.
  await expect.poll(async () => (await backend.requests(ORDER_PAGE)).map((r) => [r.query.customStartTime, r.query.nodeManagerOrderStatus])).toEqual([
    [today, '3'],
    [today, '3'],
  ])
})
