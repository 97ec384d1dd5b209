import type { PageContext } from './page-context'
import { top } from './router'

/** Stop the indicator once every handler's promise settles (or at once when none returned one). */
export function settleRefresh(ctx: PageContext, results: unknown[]) {
  const pending = results.filter((r): r is Promise<unknown> => !!r && typeof (r as Promise<unknown>).then === 'function')
  if (!pending.length) {
    // Handlers that do not return a promise stop the indicator themselves with stopPullDownRefresh().
    if (!results.length) ctx.refreshing.value = false
    return
  }
  void Promise.allSettled(pending).then(() => {
    ctx.refreshing.value = false
  })
}

/** Stop the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.ctx.refreshing.value = false
}

/** Start a pull-down refresh programmatically on the page on top. */
export function startPullDownRefresh(): void {
  const t = top()
  if (!t?.route?.pullDown) return
  t.ctx.refreshing.value = true
  settleRefresh(t.ctx, t.ctx.fire('pullDownRefresh'))
}
