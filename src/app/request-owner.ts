import { releaseOwner, setRequestOwner } from '@/apis/request-owner'
import { getCurrentPages, type PageContext } from '@/runtime'

const watched = new WeakSet<PageContext>()

/**
 * A request with the loading indicator belongs to the page on top when it starts; when that page
 * unloads (back, redirect, relaunch) its indicator goes at once and its late failure stays silent.
 */
export function installRequestOwners(): void {
  setRequestOwner(() => {
    const ctx = getCurrentPages().at(-1)?.ctx
    if (!ctx) return undefined
    if (!watched.has(ctx)) {
      watched.add(ctx)
      ctx.on('unload', () => releaseOwner(ctx))
    }
    return ctx
  })
}
