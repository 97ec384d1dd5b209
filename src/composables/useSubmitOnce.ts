import { readonly, ref, type Ref } from 'vue'

export interface SubmitOnce<A extends unknown[], R> {
  /** Runs the action unless an earlier run is still pending; a skipped call resolves to `undefined`. */
  run: (...args: A) => Promise<R | undefined>
  /** True while a run is pending (bind it to a button's `loading` or `disabled`). */
  pending: Readonly<Ref<boolean>>
}

/**
 * A button's action runs once until it settles: taps while it is pending do nothing.
 * A failure is passed on to the caller and frees the action for the next tap.
 */
export function useSubmitOnce<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): SubmitOnce<A, R> {
  const pending = ref(false)

  async function run(...args: A): Promise<R | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await action(...args)
    } finally {
      pending.value = false
    }
  }

  return { run, pending: readonly(pending) }
}
