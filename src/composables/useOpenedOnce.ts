import { ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

/**
 * True from the first time `open` is true on. An overlay most visits never open is mounted then,
 * not with the page: its first frame stays light. Give the overlay `transition-appear`, so the
 * open it is mounted for still animates in.
 */
export function useOpenedOnce(open: MaybeRefOrGetter<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(Boolean(toValue(open)))
  if (!opened.value) {
    const stop = watch(
      () => Boolean(toValue(open)),
      (now) => {
        if (!now) return
        opened.value = true
        stop()
      },
      { flush: 'sync' },
    )
  }
  return opened
}
