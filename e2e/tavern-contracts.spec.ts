/*
 * Drives the contracts page in a real browser against a scripted backend and checks both what the
 * page shows and which requests it sent. A test signs in under a named scenario, which decides the
 * contracts on show, then opens the page and acts on it through locators scoped to that page. The
 * backend's request log is shared state within a test, so it is cleared where a later step must be
 * counted alone. The page stack tells whether a tap opened another page of the app or left it.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'

const CONTRACTS = '/pages/tavernContract/tavernContract'
const WEB_VIEW = '/pages/webView/webView'
const REGISTER = '/pages/createTavern/createTavernIndex'
const LIST = '/pub/app/contract/page'
const ANDROID = (version: string) => `Mozilla/5.0 (Linux; Android ${version}; PCAM00 Build/QKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`

/** A finger's pull on the page's pull-down area. */
async function pullDown(page: Locator) {
  // The whole gesture runs inside the browser, because a Touch needs the live element as its
  // target and the frame callbacks exist there.
  await page.locator('.van-pull-refresh__track').evaluate(async (el) => {
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
    // On touchend no finger is left on the screen, so touches is empty and the last position
    // travels in changedTouches.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)], bubbles: true, cancelable: true }))
    fire('touchstart', 100)
    // Twenty moves of 10 px, from 110 to 300, make a downward pull of 200 px from the start at
    // 100.
    for (let y = 110; y <= 300; y += 10) {
      fire('touchmove', y)
      // Waiting one frame per move lets the page react between steps instead of getting the whole
      // pull at once.
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 300)
  })
}

/**
 * A list request without contractStatus is given as null, so [null] means exactly one request and
 * no filter on it.
 */
const statuses = async (backend: { requests: (p: string) => Promise<{ query: Record<string, string> }[]> }) => (await backend.requests(LIST)).map((r) => r.query.contractStatus ?? null)

test('contracts open on 全部 after both dictionaries, a tab filters, and scrolling brings the next 20', async ({ app, backend }) => {
  await app.signIn('contract-signed')
  await app.open(CONTRACTS)
  const list = app.page(CONTRACTS)
  await expect(list.getByRole('tab', { selected: true })).toHaveText('全部')
  await expect(list.locator('.contract-card')).toHaveCount(20)
  const dicts = (await backend.requests()).filter((r) => r.path.startsWith('/system/dict/data/type/')).map((r) => r.path)
  // arrayContaining accepts the two dictionaries in either order and tolerates others in the log.
  expect(dicts).toEqual(expect.arrayContaining(['/system/dict/data/type/appTavern_contract_type', '/system/dict/data/type/contract_status']))
  expect(await statuses(backend)).toEqual([null])

  // Kept to show that the second page is appended: after scrolling, the first card must still be
  // the same one.
  const firstTitle = await list.locator('.contract-card__title').first().textContent()
  await list.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.contract-card')).toHaveCount(40)
  await expect(list.locator('.contract-card__title').first()).toHaveText(firstTitle!)

  // Without this the unfiltered requests made so far would be counted with the tab's own.
  await backend.clearLog()
  await list.getByRole('tab', { name: '已生效' }).click()
  await expect(list.getByRole('tab', { selected: true })).toHaveText('已生效')
  await expect(list.locator('.contract-card').first().getByText('已生效')).toBeVisible()
  expect(await statuses(backend)).toEqual(['9'])
})

test('立即签署 opens the signing page in the web-page host', async ({ app }) => {
  await app.signIn('contract-signed')
  await app.open(CONTRACTS)
  await app.page(CONTRACTS).getByRole('button', { name: '立即签署' }).first().click()
  await expect(app.page(WEB_VIEW)).toBeVisible()
  expect(await app.stack()).toEqual([CONTRACTS, WEB_VIEW])
  // The hosted address travels percent-encoded in the hash, so it is decoded before comparing.
  expect(decodeURIComponent(new URL(app.page(WEB_VIEW).page().url()).hash)).toContain('url=https://h5.tongcun.net/esign/sign?flow=CF0')
})

test('重新发起 opens the registration entry page', async ({ app }) => {
  await app.signIn('contract-failed')
  await app.open(CONTRACTS)
  await app.page(CONTRACTS).getByRole('button', { name: '重新发起' }).first().click()
  await expect(app.page(REGISTER)).toBeVisible()
  expect(await app.stack()).toEqual([CONTRACTS, REGISTER])
})

test.describe('on Android 9', () => {
  test.use({ userAgent: ANDROID('9') })
  test('a contract document opens in the system browser', async ({ page, app }) => {
    await app.signIn('contract-signed')
    await app.open(CONTRACTS)
    // The wait starts before the tap and is awaited after it; started later, it could miss the new
    // browser page.
    const opened = page.context().waitForEvent('page')
    await app.page(CONTRACTS).locator('.contract-card').nth(2).getByRole('button', { name: '查看合同' }).click()
    const browser = await opened
    expect(browser.url()).toContain('Signature=q8+Zk/Lm2=')
    // The app's own stack is unchanged: the document did not open in the web-page host.
    expect(await app.stack()).toEqual([CONTRACTS])
  })
})

test.describe('on Android 10', () => {
  test.use({ userAgent: ANDROID('10') })
  test('a contract document opens in the web-page host with its signed address whole', async ({ page, app }) => {
    await app.signIn('contract-signed')
    await app.open(CONTRACTS)
    const documentAsked = page.waitForRequest((r) => r.url().includes('/mock-files/doc/'))
    await app.page(CONTRACTS).locator('.contract-card').nth(2).getByRole('button', { name: '查看合同' }).click()
    await expect(app.page(WEB_VIEW)).toBeVisible()
    const asked = new URL((await documentAsked).url())
    // The raw query is compared because searchParams would turn the + of the signature into a
    // space and hide a change to it.
    expect(asked.search).toContain('OSSAccessKeyId=LTAI5tMockKey&Signature=q8+Zk/Lm2=')
  })
})

test('a failed tab dictionary shows 暂无数据 and asks for no list until a pull-down, which asks for all', async ({ app, backend }) => {
  await app.signIn('contract-signed')
  // Queued before the page opens, so that the failure meets the first load of the tab dictionary.
  await backend.queue({ path: '/system/dict/data/type/appTavern_contract_type', code: 500, msg: '字典服务异常' })
  await app.open(CONTRACTS)
  const list = app.page(CONTRACTS)
  await expect(list.getByText('暂无数据')).toBeVisible()
  await expect(list.getByRole('tab')).toHaveCount(0)
  expect(await backend.requests(LIST)).toEqual([])
  await pullDown(list)
  await expect(list.locator('.contract-card')).toHaveCount(20)
  expect(await statuses(backend)).toEqual([null])
})
