/*
 * Covers the guard that lets one run of an action through at a time, using an action held open by
 * hand, one that fails once and a plain synchronous one.
 */
import { useSubmitOnce } from './useSubmitOnce'

describe('useSubmitOnce', () => {
  it('runs the action once while it is pending, then again after it settles', async () => {
    let release!: () => void
    const action = vi.fn(() => new Promise<string>((r) => (release = () => r('ok'))))
    const { run, pending } = useSubmitOnce(action)
    const first = run()
    const second = run()
    expect(pending.value).toBe(true)
    // Awaited before `release`, so it would hang if a skipped call waited for the first run.
    expect(await second).toBeUndefined()
    release()
    expect(await first).toBe('ok')
    expect(pending.value).toBe(false)
    void run()
    // Two, not three: the skipped call never reached the action, and this last run starts it
    // again.
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('passes a failure on and frees the action', async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(1)
    const { run, pending } = useSubmitOnce(action)
    await expect(run()).rejects.toThrow('no')
    expect(pending.value).toBe(false)
    expect(await run()).toBe(1)
  })

  it('passes the arguments through', async () => {
    const { run } = useSubmitOnce((a: number, b: number) => a + b)
    expect(await run(2, 3)).toBe(5)
  })
})
