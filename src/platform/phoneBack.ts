import { nativePlatform } from './capacitor'

/** A touch must start this close to the left edge (px), as iOS's own back gesture does. */
export const EDGE_WIDTH = 24
/** And travel this far to the right (px) before it counts as a back. */
export const SWIPE_DISTANCE = 80

interface TouchPoint {
  identifier: number
  clientX: number
  clientY: number
}

/**
 * Calls `fn` when one finger that went down at the left edge is lifted well to the right of it,
 * moving mostly sideways. Returns an unsubscribe.
 */
export function onEdgeSwipe(target: EventTarget, fn: () => void): () => void {
  let start: TouchPoint | undefined
  const down = (e: Event) => {
    const touches = (e as TouchEvent).touches as ArrayLike<TouchPoint> | undefined
    const t = touches?.length === 1 ? touches[0] : undefined
    start = t && t.clientX <= EDGE_WIDTH ? { identifier: t.identifier, clientX: t.clientX, clientY: t.clientY } : undefined
  }
  const up = (e: Event) => {
    const from = start
    start = undefined
    const t = Array.from(((e as TouchEvent).changedTouches as ArrayLike<TouchPoint> | undefined) ?? []).find((c) => c.identifier === from?.identifier)
    if (!from || !t) return
    const dx = t.clientX - from.clientX
    if (dx >= SWIPE_DISTANCE && Math.abs(t.clientY - from.clientY) < dx / 2) fn()
  }
  const cancel = () => {
    start = undefined
  }
  const options = { passive: true }
  target.addEventListener('touchstart', down, options)
  target.addEventListener('touchend', up, options)
  target.addEventListener('touchcancel', cancel, options)
  return () => {
    target.removeEventListener('touchstart', down)
    target.removeEventListener('touchend', up)
    target.removeEventListener('touchcancel', cancel)
  }
}

/** The App plugin's part that reports the back key. */
interface BackKeySource {
  addListener: (event: 'backButton', fn: () => void) => Promise<{ remove: () => Promise<void> }>
}

/**
 * The phone's own back for the app service: the back key through the App plugin (a listener makes the
 * shell leave it to the app: no history step, no closing of the app), and on iOS, whose web view has no
 * back gesture of its own, the swipe from the left edge (Android's gesture arrives as the back key).
 */
export async function listenPhoneBack(app: BackKeySource, fn: (by: 'key' | 'swipe') => void): Promise<{ remove: () => Promise<void> }> {
  const key = await app.addListener('backButton', () => fn('key'))
  const swipe = nativePlatform() === 'ios' ? onEdgeSwipe(document, () => fn('swipe')) : undefined
  return { remove: async () => (swipe?.(), key.remove()) }
}
