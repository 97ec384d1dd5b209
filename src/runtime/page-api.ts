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
