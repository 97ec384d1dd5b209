/*
 * Runs the probe's script over a faked fetch and checks that one backend answer leaves exactly one
 * entry in `apiEnds` and brings `inflight` back to zero. The fake goes in before the script runs,
 * and `lateCopy` holds the copied body open so each test decides which read ends first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PROBE } from './probe.mjs'

interface Bench {
  inflight: number
  apiEnds: number[]
}
const bench = () => (window as unknown as { __bench: Bench }).__bench
const realFetch = window.fetch
afterEach(() => {
  window.fetch = realFetch
})

/** An answer whose copy (the probe's own read) finishes only when `release` is called. */
function lateCopy() {
  // The returned closure looks this variable up when called, so it reaches the resolver that
  // `arrayBuffer()` stores here later; before that read starts, releasing does nothing.
  let release = () => {}
  window.fetch = async () => {
    const answer = new Response('{"code":200}')
    answer.clone = () => ({ arrayBuffer: () => new Promise<void>((resolve) => (release = resolve)) }) as unknown as Response
    return answer
  }
  return () => release()
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the probe dates a backend answer by its arrival', () => {
  it.each([
    ['when the app reads it, though the copy lags', true],
    ['when only the copy is read (nobody asked for the body)', false],
  ])('%s, and counts it once', async (_, appReads) => {
    const releaseCopy = lateCopy()
    new Function(PROBE)()
    const answer = await window.fetch('/prod-api/pub/x')
    expect(bench().inflight).toBe(1)
    if (appReads) {
      await answer.text()
      await settle()
      expect(bench().apiEnds).toHaveLength(1)
    }
    releaseCopy()
    await settle()
    expect(bench().inflight).toBe(0)
    // In the first case the app's read has already added the entry, so the end of the copy must
    // not add a second.
    expect(bench().apiEnds).toHaveLength(1)
  })
})
