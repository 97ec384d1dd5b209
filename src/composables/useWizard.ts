import { computed, getCurrentInstance, inject, provide, ref, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { FormInstance } from 'vant'
import { navigateBack, onBackPress, pageScrollTo } from '@/runtime'
import { confirm, type ConfirmOptions } from '@/common/confirm'
import { formPasses } from './formPasses'
import { useSubmitOnce } from './useSubmitOnce'
import { useTimeouts } from './useTimeouts'

export interface UseWizardOptions {
  /** The steps the user fills, one form each; "下一步" on all but the last, which submits. A step after them (a result) has no buttons and lets backs through. */
  steps: number
  /** Does the step pass? By default its form does (`formPasses`); say why in a toast when it does not. */
  validate?: (step: number, form: FormInstance | undefined) => boolean | Promise<boolean>
  /** Runs when a valid step is left forward (a draft save); a failure keeps the step. */
  beforeNext?: (step: number) => unknown
  /** The last step's action once it passes; runs once until it settles, a failure keeps the step. */
  submit: () => unknown
  /** The leave guard for a user's back before the result: a confirm to ask, or a function that asks (true leaves). */
  leave?: ConfirmOptions | (() => boolean | Promise<boolean>)
  /** The scroll to the top after a step change: a glide of `duration` ms, `delay` ms after the change. */
  scroll?: { duration?: number; delay?: number }
}

/**
 * Steps with one form each: "下一步" only from a step that passes, "上一步", a scroll to the top
 * after each change, a leave guard on the user's back, and a submit that runs once.
 * Step forms register themselves with `<x-wizard-form :step="n">`.
 */
export function useWizard(options: UseWizardOptions) {
  const lastStep = options.steps - 1
  const current = ref(0)
  const forms: ShallowRef<FormInstance | undefined>[] = Array.from({ length: options.steps }, () => shallowRef<FormInstance>())
  const isFirst = computed(() => current.value === 0)
  const isLast = computed(() => current.value === lastStep)
  /** Past the steps that are filled: the result. */
  const isDone = computed(() => current.value > lastStep)
  const { later } = useTimeouts()

  function scrollToTop() {
    const { duration = 0, delay = 0 } = options.scroll ?? {}
    const scroll = () => void pageScrollTo(0, { duration })
    if (delay > 0) later(delay, scroll)
    else scroll()
  }

  /** Show a step (the result, or where a saved record resumes) and scroll to the top. */
  function goTo(step: number) {
    current.value = step
    scrollToTop()
  }

  const validate = (step: number) => (options.validate ?? ((_, form) => formPasses(form)))(step, forms[step]?.value)

  const forward = useSubmitOnce(async () => {
    const step = current.value
    if (step >= lastStep || !(await validate(step))) return
    try {
      await options.beforeNext?.(step)
    } catch {
      return // the pipeline has shown why; the step stays
    }
    goTo(step + 1)
  })

  const submission = useSubmitOnce(async () => {
    if (current.value !== lastStep || !(await validate(lastStep))) return
    try {
      await options.submit()
    } catch {
      // the pipeline has shown why; the step stays and "提交" can be tapped again
    }
  })

  const pending = computed(() => forward.pending.value || submission.pending.value)

  /** "下一步", or "提交" on the last step; does nothing while either is pending. */
  function next(): Promise<void> {
    if (pending.value) return Promise.resolve()
    return (isLast.value ? submission.run() : forward.run()).then(() => {})
  }

  function prev() {
    if (isFirst.value || isDone.value) return
    goTo(current.value - 1)
  }

  const { leave } = options
  if (leave) {
    onBackPress((event) => {
      if (event.from === 'navigateBack' || isDone.value) return false
      void (async () => {
        if (await (typeof leave === 'function' ? leave() : confirm(leave))) void navigateBack()
      })()
      return true
    })
  }

  const wizard = {
    current,
    forms,
    isFirst,
    isLast,
    isDone,
    /** "下一步" is pending. */
    advancing: forward.pending,
    /** "提交" is pending. */
    submitting: submission.pending,
    pending,
    next,
    prev,
    goTo,
    /** Check one field (or a few) of whichever step holds it, so its message comes or goes. */
    validateField: (name: string | string[]) => forms.forEach((f) => f.value && void formPasses(f.value, name)),
  }
  if (getCurrentInstance()) provide(WIZARD, wizard)
  return wizard
}

export type Wizard = ReturnType<typeof useWizard>

export const WIZARD: InjectionKey<Wizard> = Symbol('wizard')

/** The wizard of the page a step lives in. */
export function injectWizard(): Wizard {
  const wizard = inject(WIZARD, undefined)
  if (!wizard) throw new Error('a wizard step outside useWizard()')
  return wizard
}
