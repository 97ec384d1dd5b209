/*
 * Runs the app's HTML sanitiser in a real browser on two tables of samples. Rows of the first name
 * an input and the different output expected from it; rows of the second must come back unchanged,
 * character for character.
 */
import { test, expect } from './fixtures'
import { harnessUrl } from './harness'

// The sanitiser of backend HTML, run in Chromium's own DOM (the harness page exposes it).
const REMOVED: [string, string, string][] = [
  ['a script', '<p>正文</p><script>window.hit = 1</script>', '<p>正文</p>'],
  ['an event handler', '<img src="https://x.test/a.png" onerror="window.hit = 1">', '<img src="https://x.test/a.png">'],
  ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
  ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
  ['a frame', '<iframe src="https://x.test/"></iframe><p>正文</p>', '<p>正文</p>'],
  ['a placed block', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">您已签署</div>', '<div>您已签署</div>'],
  ['a size, beside a colour', '<p><img src="https://oss.test/a.png" style="width:100%;color:red"></p>', '<p><img src="https://oss.test/a.png" style="color:red"></p>'],
]
const KEPT: [string, string][] = [
  ['a table', '<table><tbody><tr><th>目标</th><td>1500</td></tr></tbody></table>'],
  ['an https picture', '<p><img src="https://oss.test/a.png"></p>'],
  ['formatting', '<h3 style="text-align:center">确认书</h3><p><b>加粗</b><em>斜体</em><span style="color:red">红字</span></p>'],
]

test('the rich text removes what runs and keeps what formats', async ({ page }) => {
  await page.goto(harnessUrl('controls3'))
  // The function lives on the harness page's `window`, so each sample is passed into the browser
  // and the cleaned text is passed back.
  const clean = (html: string) => page.evaluate((h) => (window as unknown as { sanitizeHtml: (x: string) => string }).sanitizeHtml(h), html)
  // The row's name is given as the message, so a failure tells which sample broke.
  for (const [what, html, expected] of REMOVED) expect(await clean(html), what).toBe(expected)
  for (const [what, html] of KEPT) expect(await clean(html), what).toBe(html)
  // One look at the end covers every sample, since all of them ran on the same page.
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
})
