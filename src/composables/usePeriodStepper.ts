import { ref, type Ref } from 'vue'

export interface PeriodStepperOptions<M extends string> {
  initial: M
  /** The present period of a kind ("YYYY-MM-DD", "YYYY-MM", "YYYY", or "" for none). */
  present: (mode: M) => string
  back: (mode: M, period: string) => string
  forward: (mode: M, period: string) => { selectDate: string; isCurrentDate: boolean }
  /** Runs after every change of kind or period (the page loads). */
  onChange: () => void
}

/**
 * A chart page's period: a kind switch and a back / forward stepper that never passes the present
 * period (the forward step does nothing while `isCurrentDate`); no lower limit.
 */
export function usePeriodStepper<M extends string>(options: PeriodStepperOptions<M>) {
  const mode = ref(options.initial) as Ref<M>
  const selectDate = ref(options.present(options.initial))
  const isCurrentDate = ref(true)

  function changeMode(next: M) {
    mode.value = next
    isCurrentDate.value = true
    selectDate.value = options.present(next)
    options.onChange()
  }

  function back() {
    isCurrentDate.value = false
    selectDate.value = options.back(mode.value, selectDate.value)
    options.onChange()
  }

  function forward() {
    if (isCurrentDate.value) return
    const next = options.forward(mode.value, selectDate.value)
    selectDate.value = next.selectDate
    isCurrentDate.value = next.isCurrentDate
    options.onChange()
  }

  /** A period picked directly (a day picker). */
  function pick(period: string) {
    selectDate.value = period
    isCurrentDate.value = period === options.present(mode.value)
    options.onChange()
  }

  return { mode, selectDate, isCurrentDate, changeMode, back, forward, pick }
}
