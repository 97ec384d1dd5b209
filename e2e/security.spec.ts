/*
 * Checks in a real browser that HTML from the backend or from an outside page cannot run code in
 * the app, cover its buttons or read its session, and that no device identifier exists before
 * consent. Several tests share one probe: markup that would set a mark on `window` if its handler
 * ran, and `hit`, which reads that mark. Answers are queued before the page that asks for them is
 * opened. Results are judged by what the browser really did, such as which element lies on top at
 * a point.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { SAVED_SESSION_KEY } from '../src/test/backend'

const STATION = '/pages/index/index'
const TAVERN = '/pages/tavernIndex/tavernIndex'
const TASKS = '/pages/taskManage/taskList/taskList'
const STATS = '/pages/taskManage/taskStatis/taskStatis'
const WEB_VIEW = '/pages/webView/webView'
const PLEDGES = '/pages/nodeManagerTools/promise/promiseList/promiseList'
const PLEDGE = '/pages/nodeManagerTools/promise/promiseDetail/promiseDetail'
/**
 * The picture address `x` cannot load as an image, so the error handler would fire by itself, with
 * no tap needed.
 */
const CRAFTED = '<img src=x onerror="window.__hit = 1">'
/**
 * Names under `.test` are reserved and do not resolve publicly; the route set up in the test
 * answers for this one.
 */
const OUTSIDE = 'https://outside.example.test'
const DEVICE_ID_KEY = 'tongcun.deviceId'

/**
 * Undefined means that no handler ran; a handler that ran would have left 1.
 */
const hit = (page: Page) => page.evaluate(() => (window as unknown as { __hit?: number }).__hit)

/** Signed in, the pledge list from the station's tools, then the unsigned pledge; `answers` queued once signed in. */
async function openPledge(app: AppDriver, answers: () => Promise<unknown>) {
  await app.signIn('station-manager')
  // The answer must be waiting before the last tap below, because opening the pledge is what
  // requests its text.
  await answers()
  await app.open(STATION)
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText('经营承诺书', { exact: true }).click()
  await app.page(PLEDGES).locator('.send-row').filter({ hasText: '诚信经营承诺书' }).getByRole('button', { name: '签署' }).click()
}

test('the page carries its content security policy, and an inline handler slipped into it runs nothing', async ({ page, app }) => {
  // The built index.html as served: the policy is its first element, before any script or style.
  const built = await (await page.request.get('/index.html')).text()
  expect(built).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy"/)
  await app.open()
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? ''
  // The space after the name keeps `script-src` from matching a longer name such as
  // `script-src-elem`. A directive that is absent gives an empty string, which then fails its
  // check.
  const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? ''
  // Only the app's files, the map frame's script and the document's own inline scripts, each by its hash.
  expect(directive('script-src')).toMatch(/^script-src 'self'( 'sha256-[\w+/]+='){2}$/)
  // A policy hash covers the exact text between the tags, spaces and line breaks included, so it
  // is taken from the page as served. The pattern matches script tags without attributes, which
  // skips those loaded by `src`.
  const inline = [...built.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => `'sha256-${createHash('sha256').update(body!).digest('base64')}'`)
  // The page has one inline script while the policy lists two hashes; the other one is for the map
  // frame.
  expect(inline).toHaveLength(1)
  expect(directive('script-src').split(' ')).toContain(inline[0])
  // The backend double serves documents and pictures from its own origin: the run allows it as a storage host.
  const double = `http://127.0.0.1:${process.env.E2E_MOCK_PORT}`
  expect(directive('connect-src')).toBe(`connect-src 'self' data: blob: https://persona.tongcun.net https://tongcun-app.oss-cn-beijing.aliyuncs.com ${double}`)
  expect(directive('img-src')).toBe(`img-src 'self' data: blob: https://tongcun-app.oss-cn-beijing.aliyuncs.com ${double}`)
  expect(directive('object-src')).toBe("object-src 'none'")
  // This is deliberately not awaited yet: the listener has to be in place before the markup goes
  // in, and the promise settles only afterwards.
  const violations = page.evaluate(
    () => new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true })),
  )
  // As if backend HTML had got past the sanitiser into the page.
  await page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), CRAFTED)
  // Browsers may report an inline handler under `script-src-attr`, so only the beginning is
  // compared. Waiting for the report first also means the handler has had its chance before `hit`
  // is read.
  expect(await violations).toMatch(/^script-src/)
  expect(await hit(page)).toBeUndefined()
})

test('a task named as HTML shows as text in the chart tooltip and runs nothing', async ({ page, app, backend }) => {
  const vo = { shouldCount: 3, completedCount: 1, completeRate: '33.33%' }
  await app.signIn('station-manager')
  await backend.queue({
    path: '/biz/task/personalTaskReport',
    code: 200,
    result: { taskCompleteVO: vo, taskCompleteSchedulerVO: [{ schedulerName: CRAFTED, taskCompleteVO: vo }], taskCompleteModuleVO: [] },
  })
  await app.open(TASKS)
  await app.page(TASKS).getByRole('button', { name: '查看当月完成任务统计' }).click()
  const chart = app.page(STATS).getByRole('region', { name: '各周期任务完成情况' })
  await expect(chart.locator('canvas')).toBeVisible()
  // The chart is drawn on a canvas, so its bars are not elements that a locator could find. The
  // pointer is aimed at the middle of the canvas instead, where the single entry is drawn.
  const box = (await chart.locator('canvas').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  // Every enclosing `div` contains the same text, and the last match in document order is the
  // innermost one.
  const tooltip = chart.locator('div').filter({ hasText: '总任务: 3' }).last()
  await expect(tooltip).toContainText(`${CRAFTED}任务`)
  // The tag is readable as text in the tooltip, and no `img` element exists, so the name was not
  // parsed as HTML.
  await expect(chart.locator('img')).toHaveCount(0)
  expect(await hit(page)).toBeUndefined()
  await page.screenshot({ path: test.info().outputPath('task-tooltip.png') })
})

test.describe('an outside page in the web-page host', () => {
  // Where the outside page ends up: an address of the app's own origin, which serves the app's HTML.
  const landing = (origin: string) => `${origin}/landing.html`

  // Two ways to reach the same address: a 302 answered for the first request, and a script that
  // moves the frame after it has loaded. `JSON.stringify` turns the address into a quoted script
  // string.
  for (const [how, answer] of [
    ['redirects', (target: string) => ({ status: 302, headers: { location: target } })],
    ['navigates itself', (target: string) => ({ contentType: 'text/html', body: `<!doctype html><script>location.href = ${JSON.stringify(target)}</script>` })],
  ] as const) {
    test(`that ${how} to HTML of the app's origin cannot read the saved session`, async ({ page, app }) => {
      const { token } = await app.signIn('station-manager')
      await app.open()
      // The origin can be read only after `app.open`; before that the tab has no address of the
      // app.
      const origin = new URL(page.url()).origin
      await page.route(`${OUTSIDE}/**`, (route) => route.fulfill(answer(landing(origin))))
      // Served through the route, so the browser's guard for pages reaching local addresses stays out of it.
      await page.route(landing(origin), async (route) => route.fulfill({ response: await route.fetch() }))
      await app.open(`${WEB_VIEW}?url=${encodeURIComponent(`${OUTSIDE}/start`)}&isNotPdf=1`)
      // The frame must have arrived at the app's origin before storage is tried. Any earlier, the
      // test would be asking about the outside origin and prove nothing.
      await expect.poll(() => page.frames().some((f) => f.url().startsWith(landing(origin)))).toBe(true)
      const framed = page.frames().find((f) => f.url().startsWith(landing(origin)))!
      // Three outcomes are kept apart: the stored text, 'none' for storage that opens but is
      // empty, and 'refused' when touching it throws. Only the last passes, as 'none' would still
      // mean that the frame has access.
      const read = await framed.evaluate((key) => {
        try {
          return localStorage.getItem(key) ?? 'none'
        } catch {
          return 'refused'
        }
      }, SAVED_SESSION_KEY)
      expect(read).toBe('refused')
      expect(read).not.toContain(token)
    })
  }
})

test('a crafted pledge text cannot cover 立即签署', async ({ page, app, backend }) => {
  await openPledge(app, () =>
    backend.queue({
      path: '/biz/bizCommonTemplate/getSendDetailById',
      code: 200,
      result: {
        templateSendContent: `<p>承诺内容</p><div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:#fff;font-size:40px">您已签署</div>`,
      },
    }),
  )
  const sheet = app.page(PLEDGE)
  await expect(sheet.getByText('承诺内容')).toBeVisible()
  const sign = sheet.getByRole('button', { name: '立即签署' })
  await expect(sign).toBeVisible()
  const box = (await sign.boundingBox())!
  // The browser is asked which element lies at the centre of the button. The hit may be a label
  // inside it, hence `closest`; a block laid over the button would give an empty string instead.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent?.trim() ?? '', [box.x + box.width / 2, box.y + box.height / 2])
  expect(onTop).toBe('立即签署')
  await page.screenshot({ path: test.info().outputPath('pledge-crafted.png') })
})

test('a hung masked request is left by the bar\'s back arrow', async ({ page, app, backend }) => {
  // The request gets no answer, so the hold that masks the page cannot go away through a normal
  // finish.
  await openPledge(app, () => backend.queue({ path: '/biz/bizCommonTemplate/getSendDetailById', hang: true }))
  const hold = page.locator('.van-overlay.app-tap-hold')
  await expect(hold).toBeVisible()
  // Taps anywhere else meet the hold; the bar's back arrow is left open.
  const held = (x: number, y: number) => page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.app-tap-hold')), [x, y])
  // The points are the middle of the page, the right end of the bar and its back arrow. The first
  // two are covered, the third is not.
  expect([await held(187, 700), await held(330, 23), await held(20, 23)]).toEqual([true, true, false])
  // A Playwright click waits until the target really receives the pointer, so a covered arrow
  // would fail here after three seconds.
  await app.page(PLEDGE).locator('.rt-navbar .van-nav-bar__left').click({ timeout: 3000 })
  await expect.poll(() => app.stack()).toEqual([STATION, PLEDGES])
  // Leaving the page has to lift the hold too, although its request is still open; otherwise the
  // pledge list would be blocked.
  await expect(hold).toBeHidden()
})

test.describe('a first start', () => {
  test.use({ firstStart: true })

  test('with the consent dialog open sends and keeps no device identifier; agreeing makes one', async ({ page, app, backend }) => {
    await app.open()
    const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })
    await expect(consent).toBeVisible()
    await expect(app.page(TAVERN)).toBeVisible()
    // The app already talks to the backend behind the dialog, and waiting for the menu request
    // makes sure there is traffic to inspect.
    await expect.poll(async () => (await backend.requests('/pub/appMenu/appGetAppMenuPage')).length).toBeGreaterThan(0)
    const sent = await backend.requests()
    // With an empty log the loop below would pass without checking anything.
    expect(sent.length).toBeGreaterThan(0)
    // A missing header and an empty one both count as no identifier. The path is the message, so a
    // failure names the request.
    for (const r of sent) expect(r.headers['device-type'] ?? '', r.path).toBe('')
    expect(await page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY)).toBeNull()

    // Exact, because a refusal worded 不同意 would contain 同意 as well.
    await consent.getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent).toBeHidden()
    // The identifier is 32 lowercase hexadecimal digits. It is polled for, as it may be written a
    // moment after the dialog closes.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY)).toMatch(/^[0-9a-f]{32}$/)
  })
})
