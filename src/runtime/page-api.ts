import { top } from './router'
import type { PageContext } from './page-context'

/** Change the bar title of the page on top (or of the given page). */
export function setNavigationBarTitle(title: string, ctx?: PageContext): void {
  const target = ctx ?? top()?.ctx
  if (target) target.title.value = title
}

// The host of each page tells where that page scrolls; pages never reach for the element.
const scrollers = new WeakMap<PageContext, HTMLElement>()

export function setPageScroller(ctx: PageContext, el: HTMLElement | undefined): void {
  if (el) scrollers.set(ctx, el)
  else scrollers.delete(ctx)
}

export interface PageScrollOptions {
  /** A linear glide over this many ms, like the phone's own page scroll; 0 (the default) jumps. */
  duration?: number
  /** The page to scroll; the one on top by default. */
  ctx?: PageContext
}

/** Scroll the page on top (or the given page) so that `scrollTop` px of it are above the screen. */
export function pageScrollTo(scrollTop: number, { duration = 0, ctx }: PageScrollOptions = {}): Promise<void> {
  const target = ctx ?? top()?.ctx
  const el = target && scrollers.get(target)
  if (!el) return Promise.resolve()
  const from = el.scrollTop
  if (duration <= 0 || from === scrollTop) {
    el.scrollTop = scrollTop
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (scrollTop - from) * t
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** Timers that navigate ask this first: is their page still the one on top? */
export function isPageOnTop(ctx: PageContext | undefined): boolean {
  return ctx ? ctx.isTop() : true
}

// The rpx unit lives here, with the other helpers pages call, so that it comes with the start-up
// script: a file of its own was one more request for every page that sizes something in rpx.

/** Widest column the app renders in; wider screens centre a phone-width column. */
export const MAX_APP_WIDTH = 480

export function appWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_APP_WIDTH)
}

/** Convert rpx (750 = the phone's width) to px. */
export function rpx(value: number): number {
  return (value * appWidth()) / 750
}

export function pxToRpx(px: number): number {
  return (px * 750) / appWidth()
}
