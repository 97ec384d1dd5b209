import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { storeValue } from '@/store'

export type AsyncStatus = 'idle' | 'loading' | 'done' | 'error'

/** One run of the request; `stale` turns true once its answer would no longer be used. */
export interface AsyncRun {
  readonly stale: boolean
}

/** The arguments of `execute`: the request's own, without a trailing `AsyncRun`. */
export type AsyncArgs<F> = F extends (...args: [...infer A, AsyncRun]) => unknown ? A : F extends (...args: infer A) => unknown ? A : never

export interface UseAsyncStateOptions<T> {
  /** Run once at once, without arguments. */
  immediate?: boolean
  /** Given only an answer that is kept (the latest, its scope alive, its sign-in unchanged). */
  onSuccess?: (data: T) => void
  /** Given only a failure that is kept, by the same rule. */
  onError?: (error: unknown) => void
  /** Put `initialState` back when a run starts. */
  resetOnExecute?: boolean
  /** Drop answers that come after the sign-in changed (the store's `token`); false for requests that do not depend on it. */
  session?: boolean
}

export interface AsyncState<T, A extends unknown[], I = T> {
  /** The latest kept answer, `initialState` until there is one. */
  state: ShallowRef<T | I>
  error: ShallowRef<unknown>
  status: Ref<AsyncStatus>
  isLoading: ComputedRef<boolean>
  /** The latest run has answered. */
  isReady: ComputedRef<boolean>
  /** Start a run; older runs become stale. Resolves to the answer when it is kept, otherwise `undefined`; never rejects. */
  execute: (...args: A) => Promise<T | undefined>
  /** Drop whatever is on its way and go back to idle. */
  cancel: () => void
}

/**
 * The latest request wins: each `execute` makes every earlier run stale, and so do the end of the
 * owning scope (page, component) and a change of sign-in. A stale answer writes nothing.
 * A request that writes between its own awaits takes the run as its last parameter and checks
 * `run.stale` after each await; pass an arrow, so that no optional parameter of a catalogue call
 * receives the run.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useAsyncState<F extends (...args: any[]) => Promise<any>, I = Awaited<ReturnType<F>>>(
  request: F,
  initialState: I,
  options: UseAsyncStateOptions<Awaited<ReturnType<F>>> = {},
): AsyncState<Awaited<ReturnType<F>>, AsyncArgs<F>, I> {
  type T = Awaited<ReturnType<F>>
  const state = shallowRef<T | I>(initialState)
  const error = shallowRef<unknown>(null)
  const status = ref<AsyncStatus>('idle')
  const session = options.session !== false
  let latest = 0
  let disposed = false

  async function execute(...args: AsyncArgs<F>): Promise<T | undefined> {
    const id = ++latest
    const token = session ? storeValue('token') : ''
    const run: AsyncRun = {
      get stale() {
        return disposed || id !== latest || (session && storeValue('token') !== token)
      },
    }
    if (options.resetOnExecute) state.value = initialState
    error.value = null
    status.value = 'loading'
    try {
      const data = (await request(...args, run)) as T
      if (run.stale) return undefined
      state.value = data
      status.value = 'done'
      options.onSuccess?.(data)
      return data
    } catch (e) {
      if (run.stale) return undefined
      error.value = e
      status.value = 'error'
      options.onError?.(e)
      return undefined
    } finally {
      // A run dropped by a change of sign-in leaves no spinner behind.
      if (id === latest && status.value === 'loading') status.value = 'idle'
    }
  }

  function cancel() {
    latest++
    status.value = 'idle'
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      latest++
    })
  }
  if (options.immediate) void execute(...([] as unknown as AsyncArgs<F>))

  return {
    state,
    error,
    status,
    isLoading: computed(() => status.value === 'loading'),
    isReady: computed(() => status.value === 'done'),
    execute,
    cancel,
  }
}
