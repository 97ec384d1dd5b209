import { onScopeDispose, type Ref } from 'vue'
import { useEventListener, useScrollParent } from '@vant/use'

export interface ListEndOptions {
  /** How close (px) the end must come to the bottom of the scroll area to count as reached. */
  offset: () => number
  /**
   * The end was reached by a scroll, or pushed at while in view. `byUser`: the user moved towards
   * it (a scroll down, a wheel or a drag upwards); a scroll that only follows the content shrinking
   * is not the user's.
   */
  onReach: (byUser: boolean) => void
}

/**
 * Watches the scroll area around `root` for the user reaching `end`. Sizes are read once a frame,
 * in the frame's own callbacks, never in each scroll event.
 */
export function useListEnd(root: Ref<HTMLElement | undefined>, end: Ref<HTMLElement | undefined>, { offset, onReach }: ListEndOptions) {
  const scroller = useScrollParent(root)
  let lastTop = 0
  let frame = 0
  let touchY: number | undefined
  let pushed = false

  const topOf = (s: Element | Window) => (s instanceof Element ? s.scrollTop : s.scrollY)

  /** The end is within `offset` of the scroll area's bottom, as laid out now. */
  function near(): boolean {
    const box = root.value?.getBoundingClientRect()
    const s = scroller.value
    // A list on a hidden page (or not laid out at all) has no size: its end is nowhere.
    if (!box || !s || !end.value || (!box.width && !box.height)) return false
    const bottom = s instanceof Element ? s.getBoundingClientRect().bottom : s.innerHeight
    return end.value.getBoundingClientRect().bottom - bottom <= offset()
  }

  function onScroll() {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      const s = scroller.value
      if (!s) return
      const top = topOf(s)
      const down = top > lastTop
      lastTop = top
      if (near()) onReach(down)
    })
  }
  function onWheel(e: WheelEvent) {
    if (e.deltaY > 0 && near()) onReach(true)
  }
  function onTouchStart(e: TouchEvent) {
    touchY = e.touches[0]?.clientY
    pushed = false
  }
  // One push per touch: a finger dragging the content up at the end asks once.
  function onTouchMove(e: TouchEvent) {
    const y = e.touches[0]?.clientY
    if (pushed || touchY === undefined || y === undefined || y >= touchY) return
    pushed = true
    if (near()) onReach(true)
  }

  const on = { target: scroller, passive: true }
  useEventListener('scroll', onScroll, on)
  useEventListener('wheel', onWheel as EventListener, on)
  useEventListener('touchstart', onTouchStart as EventListener, on)
  useEventListener('touchmove', onTouchMove as EventListener, on)
  onScopeDispose(() => cancelAnimationFrame(frame))

  return { near }
}
