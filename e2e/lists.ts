import type { Locator, Page } from '@playwright/test'

/** Scrolls the page's own scroll area to its very end. */
export const scrollToEnd = (section: Locator) => section.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** The user's next reach of the list's end: a little up, a frame, and down to the end again. */
export const reachEndAgain = (section: Locator) =>
  section.locator('.rt-scroll').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200))
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })

/** A finger dragging 300 px down from the point (x, y) of the screen, as a pull-down starts. */
export async function pullDownFrom(page: Page, x: number, y: number) {
  await page.evaluate(
    async ({ x, y }) => {
      const target = document.elementFromPoint(x, y)!
      const touch = (dy: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y + dy })
      const fire = (type: string, dy: number) =>
        target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(dy)], changedTouches: [touch(dy)] }))
      fire('touchstart', 0)
      for (let dy = 20; dy <= 300; dy += 20) {
        fire('touchmove', dy)
        await new Promise((r) => requestAnimationFrame(r))
      }
      fire('touchend', 300)
    },
    { x, y },
  )
}
