import { ref, watch, type Ref } from 'vue'

/**
 * The wheel of a bottom picker pop-up: its values start again from `opening()` each time it opens (a wheel shared
 * by several rows never carries the last row's choice), and confirm and cancel both close it.
 */
export function usePopupWheel<V extends string | number>(show: Ref<boolean>, opening: () => V[], onCancel: () => void) {
  const picked = ref<V[]>([]) as Ref<V[]>
  watch(
    () => show.value,
    (open) => {
      if (open) picked.value = opening()
    },
    { immediate: true },
  )
  const close = () => void (show.value = false)
  function cancel() {
    close()
    onCancel()
  }
  return { picked, close, cancel }
}
