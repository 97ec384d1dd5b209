/*
 * Exercises the one-at-a-time loader with requests that stay open until the test answers them. The
 * harness records the keys requested and the answers applied, while `select` moves the key that
 * `current` reports, so a test can switch keys in the middle of a load.
 */
import { flushPromises } from '@vue/test-utils'
import { useSerialLoad } from './useSerialLoad'

function harness() {
  const asked: string[] = []
  // Resolvers in request order: `replies[1]` exists only once a second request has been sent.
  const replies: ((v: string) => void)[] = []
  const shown: string[] = []
  let tab = 'a'
  const list = useSerialLoad(
    (key: string) => {
      asked.push(key)
      return new Promise<string>((resolve) => replies.push(resolve))
    },
    { current: () => tab, onAnswer: (answer) => shown.push(answer) },
  )
  return { list, asked, replies, shown, select: (t: string) => (tab = t) }
}

describe('useSerialLoad', () => {
  it('a second load of the running key sends nothing more', async () => {
    const h = harness()
    void h.list.load('a')
    void h.list.load('a')
    h.replies[0]!('rows of a')
    await flushPromises()
    expect(h.asked).toEqual(['a'])
    expect(h.shown).toEqual(['rows of a'])
  })

  it('another key waits for the running load, whose answer is dropped, then only the last one runs', async () => {
    const h = harness()
    void h.list.load('a')
    h.select('b')
    void h.list.load('b')
    h.select('c')
    const drained = h.list.load('c')
    expect(h.asked).toEqual(['a'])
    h.replies[0]!('rows of a')
    // Lets the load of "a" end and the queued "c" start; "c" had replaced "b" in the single queue
    // slot.
    await flushPromises()
    expect(h.asked).toEqual(['a', 'c'])
    h.replies[1]!('rows of c')
    await drained
    expect(h.shown).toEqual(['rows of c'])
  })

  it('back on the running key before it ends keeps its answer and asks nothing more', async () => {
    const h = harness()
    void h.list.load('a')
    h.select('b')
    void h.list.load('b')
    h.select('a')
    // Matches the running key, so it clears the queued "b" instead of queueing "a".
    void h.list.load('a')
    h.replies[0]!('rows of a')
    await flushPromises()
    expect(h.asked).toEqual(['a'])
    expect(h.shown).toEqual(['rows of a'])
  })
})
