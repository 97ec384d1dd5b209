import { top } from './router'
import type { PageContext } from './page-context'

/** Change the bar title of the page on top (or of the given page). */
export function setNavigationBarTitle(title: string, ctx?: PageContext): void {
  const target = ctx ?? top()?.ctx
  if (target) target.title.value = title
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
