import { afterNextPaint } from '@/lib/afterPaint'
import { computed, getCurrentScope, onScopeDispose, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'

/** The rows a phone screen holds with room to spare, so a list does not look to be at its end. */
export const FIRST_SCREEN_ROWS = 8

/**
 * The rows to draw. When a list fills from empty (its first answer, a new filter), the first screen
 * of rows is drawn at once and the rest right after that frame is on screen: on a slow phone the
 * rows below would otherwise hold the visible ones back.
 */
export function useFirstScreenRows<T>(rows: MaybeRefOrGetter<readonly T[]>, { count = FIRST_SCREEN_ROWS, after = afterNextPaint } = {}): ComputedRef<readonly T[]> {
  const limit = ref(Infinity)
  let cancel: (() => void) | undefined
  const release = () => {
    cancel = undefined
    limit.value = Infinity
  }
  watch(
    () => toValue(rows).length,
    (length, before) => {
      if (!before && length > count && !cancel) {
        limit.value = count
        cancel = after(release)
      }
    },
    { flush: 'sync', immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => cancel?.())
  return computed(() => {
    const all = toValue(rows)
    return all.length > limit.value ? all.slice(0, limit.value) : all
  })
}
