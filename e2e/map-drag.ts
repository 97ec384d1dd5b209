import type { Locator, Page } from '@playwright/test'

/** Drags the map of an open map dialog left and up, once the dialog has settled: its centre moves east and south. */
export async function dragMapLeftUp(page: Page, sheet: Locator): Promise<void> {
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  const box = (await sheet.locator('.x-map iframe').boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await page.mouse.move(cx, cy)
  await page.mouse.down()
  await page.mouse.move(cx - 40, cy - 20, { steps: 4 })
  await page.mouse.move(cx - 80, cy - 40, { steps: 4 })
  await page.mouse.up()
}
