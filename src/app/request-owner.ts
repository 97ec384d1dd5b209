import { releaseOwner, setRequestOwner, withRequestOwner } from '@/apis/request-owner'
import { getCurrentPages, setLoaderHooks, type PageContext } from '@/runtime'

const watched = new WeakSet<PageContext>()

/**
 * A request belongs to the page on top when it is asked for, or to the page whose loader asks for
 * it (that page may still be opening). When the page unloads (back, redirect, relaunch), or closes
 * before its code has come, the indicator its request raised goes at once and its late failure
 * stays silent. Pages are named by their id.
 */
export function installRequestOwners(): void {
  setRequestOwner(() => {
    const ctx = getCurrentPages().at(-1)?.ctx
    if (!ctx) return undefined
    if (!watched.has(ctx)) {
      watched.add(ctx)
      ctx.on('unload', () => releaseOwner(ctx.id))
    }
    return ctx.id
  })
  setLoaderHooks({ run: (id, load) => withRequestOwner(id, load), ended: (id) => releaseOwner(id) })
}
