// The static reference: the minimal stack page's first screen once its tiles are drawn, saved
// as plain HTML with its stylesheet inlined and every script removed: the floor of the web.
import { cp, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/** Copy the stack build to `outDir` and replace its page with the rendered snapshot. */
export async function buildStaticReference(browser, stackUrl, stackDir, outDir) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.goto(stackUrl)
  await page.locator('.menu-tile').first().waitFor()
  const body = await page.locator('#app').evaluate((el) => el.outerHTML)
  await context.close()

  const html = await readFile(join(stackDir, 'index.html'), 'utf8')
  const sheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"[^>]*>/g)].map((m) => m[1])
  const css = (await Promise.all(sheets.map((href) => readFile(join(stackDir, href), 'utf8')))).join('\n')
  const head = html
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]+rel="(stylesheet|modulepreload)"[^>]*>/g, '')
    .replace('</head>', `<style>${css}</style></head>`)
  const out = head.replace(/<div id="app"><\/div>/, body)
  await cp(stackDir, outDir, { recursive: true })
  await writeFile(join(outDir, 'index.html'), out)
}
