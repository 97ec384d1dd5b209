/*
 * Drives the edge-swipe listener with hand-made events on a bare `EventTarget`, so neither a touch
 * screen nor a page is needed. The table probes the limits on start, distance and slope with whole
 * swipes, while the second test sends the stages separately to show what makes the listener drop a
 * gesture.
 */
import { describe, expect, it, vi } from 'vitest'
import { onEdgeSwipe } from './phoneBack'

type Point = [x: number, y: number]

function touch(target: EventTarget, type: string, points: Point[], id = 1) {
  const list = points.map(([clientX, clientY], i) => ({ identifier: id + i, clientX, clientY }))
  const e = new Event(type)
  // A lifted last finger is no longer in `touches`, so on touchend the listener can find it only
  // through `changedTouches`, matched by its identifier.
  Object.assign(e, { touches: type === 'touchend' ? [] : list, changedTouches: list })
  target.dispatchEvent(e)
}

function swipe(target: EventTarget, from: Point, to: Point) {
  touch(target, 'touchstart', [from])
  touch(target, 'touchend', [to])
}

describe('the swipe from the left edge', () => {
  // Both limits are inclusive: a start at 24 lifted at 104 travels exactly 80. The downward case
  // travels 112 across but 120 down, and 120 is not under 112 / 2.
  it.each([
    ['from the edge, far and sideways', [8, 300], [200, 320], 1],
    ['from the edge, just far enough', [24, 300], [104, 300], 1],
    ['from inside the page', [60, 300], [300, 300], 0],
    ['too short', [8, 300], [70, 300], 0],
    ['mostly downwards', [8, 300], [120, 420], 0],
    ['to the left', [20, 300], [0, 300], 0],
  ] as const)('a swipe %s makes %i back', (_, from, to, backs) => {
    const target = new EventTarget()
    const fn = vi.fn()
    onEdgeSwipe(target, fn)
    swipe(target, [...from], [...to])
    expect(fn).toHaveBeenCalledTimes(backs)
  })

  it('ignores two fingers, a cancelled touch and anything after the unsubscribe', () => {
    const target = new EventTarget()
    const fn = vi.fn()
    const stop = onEdgeSwipe(target, fn)
    touch(target, 'touchstart', [[8, 300], [100, 300]])
    touch(target, 'touchend', [[200, 300]])
    touch(target, 'touchstart', [[8, 300]])
    touch(target, 'touchcancel', [[8, 300]])
    touch(target, 'touchend', [[200, 300]])
    expect(fn).not.toHaveBeenCalled()
    swipe(target, [8, 300], [200, 300])
    expect(fn).toHaveBeenCalledOnce()
    stop()
    swipe(target, [8, 300], [200, 300])
    expect(fn).toHaveBeenCalledOnce()
  })
})
