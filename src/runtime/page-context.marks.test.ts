/*
 * Runs `mark` against an in-memory timeline to check that it drops old marks at the limit yet
 * keeps the newest. The count lives in the page-context module, so marks from both loops add up.
 */
import { describe, expect, it } from 'vitest'
import { mark, MAX_LIFECYCLE_MARKS } from './page-context'

/** A timeline that keeps marks by name, as the browser does. */
function timeline() {
  const marks: string[] = []
  return {
    marks,
    mark: (name: string) => void marks.push(name),
    clearMarks: (name?: string) => {
      // Walks backwards so that a splice never shifts an index still to be visited.
      for (let i = marks.length - 1; i >= 0; i--) if (name === undefined || marks[i] === name) marks.splice(i, 1)
    },
  }
}

describe('lifecycle marks', () => {
  it('stay bounded over a long session of the same few pages, and keep their order until the limit', () => {
    const t = timeline()
    const steps = ['page:show /pages/home', 'page:hide /pages/home', 'page:load /pages/list', 'page:show /pages/list', 'page:unload /pages/list']
    for (let i = 0; i < 10; i++) mark(steps[i % steps.length], t as unknown as Performance)
    expect(t.marks.slice(0, 5)).toEqual(steps)
    // With the 10 above this makes 1510 marks; clears before the 501st, 1001st and 1501st leave
    // 10.
    for (let i = 0; i < MAX_LIFECYCLE_MARKS * 3; i++) mark(steps[i % steps.length], t as unknown as Performance)
    expect(t.marks.length).toBeLessThanOrEqual(MAX_LIFECYCLE_MARKS)
    expect(t.marks.at(-1)).toBe(steps[(MAX_LIFECYCLE_MARKS * 3 - 1) % steps.length])
  })
})
