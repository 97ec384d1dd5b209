/*
 * Checks that useFirstScreenRows first draws a limited slice and then the whole list once the
 * paint callback runs. manualPaint stands in for that paint: its `after` is passed to the
 * composable, paint() runs what waits there, and `pending` shows whether a limit is still waiting
 * to be lifted.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useFirstScreenRows } from './useFirstScreenRows'

/** A paint the test lets happen by hand. */
function manualPaint() {
  const waiting = new Set<() => void>()
  return {
    after: (run: () => void) => {
      waiting.add(run)
      return () => waiting.delete(run)
    },
    paint: () => {
      for (const run of [...waiting]) run()
      waiting.clear()
    },
    get pending() {
      return waiting.size
    },
  }
}

const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from)

describe('first screen of rows', () => {
  it('draws the first rows of a list that fills from empty, and all of them once that frame is painted', async () => {
    const paint = manualPaint()
    const rows = ref<number[]>([])
    const shown = useFirstScreenRows(rows, { count: 3, after: paint.after })
    rows.value = range(10)
    // Read without a tick in between: the composable watches the length synchronously, so no full
    // list slips out first.
    expect(shown.value).toEqual([0, 1, 2])
    paint.paint()
    expect(shown.value).toEqual(range(10))
    // The next page adds to rows already on screen: all of them at once.
    rows.value = [...rows.value, ...range(10, 10)]
    await nextTick()
    expect(shown.value).toHaveLength(20)
    // The length went from 10 to 20, not up from 0, so no paint was asked for.
    expect(paint.pending).toBe(0)
    // A new filter empties the list: its first answer is drawn in two steps again.
    rows.value = []
    rows.value = range(5, 100)
    expect(shown.value).toEqual([100, 101, 102])
    paint.paint()
    expect(shown.value).toHaveLength(5)
  })

  it.each([
    ['rows already there when the page sets up', range(10), [0, 1, 2]],
    ['a short list', range(3), range(3)],
  ])('%s', (_, start, first) => {
    const paint = manualPaint()
    const shown = useFirstScreenRows(ref(start), { count: 3, after: paint.after })
    expect(shown.value).toEqual(first)
    paint.paint()
    expect(shown.value).toEqual(start)
  })

  it('stops waiting for the paint when its page goes', () => {
    const paint = manualPaint()
    const scope = effectScope()
    scope.run(() => useFirstScreenRows(ref(range(10)), { count: 3, after: paint.after }))
    expect(paint.pending).toBe(1)
    // Disposing the scope calls the cancel function that `after` returned, which takes the
    // callback out of the set.
    scope.stop()
    expect(paint.pending).toBe(0)
  })
})
