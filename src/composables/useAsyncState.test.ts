/*
 * Exercises the rule that only the latest run may write, using requests whose answers the test
 * releases by hand and in any order. A run also goes stale when its scope ends, the store's token
 * changes or `cancel` is called; each case starts a run, triggers one of these and then lets the
 * answer arrive. What must hold afterwards is that `state`, `status` and the callbacks show no
 * trace of the stale answer.
 */
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { useAsyncState, type AsyncRun } from './useAsyncState'

/** A request whose answers the test hands out one by one. */
function deferredRequest<T>() {
  // Filled in call order, so `pending[0]` belongs to the first `execute` and `pending[1]` to the
  // second.
  const pending: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = []
  const request = vi.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        pending.push({ args, resolve, reject })
      }),
  )
  return { request, pending }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Each run remembers the token it started with, so one has to be in place before `execute` is
  // called.
  setStoreKey('token', 'signed-in')
})

describe('useAsyncState', () => {
  it('keeps only the latest answer, whatever order the answers come in', async () => {
    const { request, pending } = deferredRequest<string>()
    const onSuccess = vi.fn()
    const s = useAsyncState((code: string) => request(code), '', { onSuccess })
    const first = s.execute('a')
    const second = s.execute('b')
    // The newer run answers first; the older answer then arrives last and would overwrite 'B' if
    // arrival order decided.
    pending[1].resolve('B')
    expect(await second).toBe('B')
    pending[0].resolve('A')
    // A stale run still settles, with undefined, so its awaiting caller is not left hanging.
    expect(await first).toBeUndefined()
    expect(s.state.value).toBe('B')
    expect(onSuccess.mock.calls).toEqual([['B']])
    expect(s.status.value).toBe('done')
  })

  it('keeps the latest failure and drops an older one', async () => {
    const { request, pending } = deferredRequest<string>()
    const onError = vi.fn()
    const s = useAsyncState(() => request(), 'start', { onError })
    void s.execute()
    const second = s.execute()
    pending[0].reject(new Error('old'))
    pending[1].reject(new Error('new'))
    await second
    expect(onError.mock.calls.map(([e]) => (e as Error).message)).toEqual(['new'])
    expect(s.status.value).toBe('error')
    expect(s.state.value).toBe('start')
  })

  it('ignores an answer that comes after its scope has ended', async () => {
    const { request, pending } = deferredRequest<number>()
    const onSuccess = vi.fn()
    const scope = effectScope()
    // `useAsyncState` registers its clean-up only when a scope is active, so it has to be created
    // inside `scope.run`.
    const s = scope.run(() => useAsyncState(() => request(), 0, { onSuccess }))!
    const run = s.execute()
    scope.stop()
    pending[0].resolve(7)
    expect(await run).toBeUndefined()
    expect(s.state.value).toBe(0)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  // Any difference from the remembered token makes the run stale, whether the new one is empty or
  // another user's.
  it.each([
    ['signed out', ''],
    ['signed in as someone else', 'another-token'],
  ])('ignores an answer that comes after the user %s', async (_, token) => {
    const { request, pending } = deferredRequest<string>()
    const s = useAsyncState(() => request(), 'none')
    const run = s.execute()
    setStoreKey('token', token)
    pending[0].resolve('private')
    expect(await run).toBeUndefined()
    expect(s.state.value).toBe('none')
    // This run is still the latest, so nothing newer will reset the status; `execute` itself puts
    // it back to idle.
    expect(s.isLoading.value).toBe(false)
  })

  it('keeps an answer across a sign-in change when told it does not depend on it', async () => {
    const { request, pending } = deferredRequest<string>()
    const s = useAsyncState(() => request(), '', { session: false })
    const run = s.execute()
    setStoreKey('token', '')
    pending[0].resolve('public')
    expect(await run).toBe('public')
  })

  it('lets a request that writes between its awaits see that it went stale', async () => {
    const { request, pending } = deferredRequest<string>()
    const seen: boolean[] = []
    // `execute` appends the run after the caller's arguments, so `execute('a')` calls this with
    // 'a' and its run.
    const s = useAsyncState(async (code: string, run: AsyncRun) => {
      const answer = await request(code)
      seen.push(run.stale)
      return answer
    }, '')
    void s.execute('a')
    void s.execute('b')
    pending[0].resolve('A')
    pending[1].resolve('B')
    await nextTick()
    await nextTick()
    expect(request.mock.calls).toEqual([['a'], ['b']])
    // When 'a' is answered its id is 1 while the latest is 2, so it sees itself stale; 'b' has id
    // 2 and does not.
    expect(seen).toEqual([true, false])
  })

  it('drops the run on its way on cancel', async () => {
    const { request, pending } = deferredRequest<string>()
    const s = useAsyncState(() => request(), '')
    const run = s.execute()
    s.cancel()
    // The status goes idle at once, without waiting for the request, which is not aborted and
    // still answers below.
    expect(s.status.value).toBe('idle')
    pending[0].resolve('late')
    expect(await run).toBeUndefined()
    expect(s.state.value).toBe('')
  })
})
