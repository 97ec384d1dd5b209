import type { ComputedRef, InjectionKey } from 'vue'

export type StepStatus = 'finish' | 'process' | 'wait'
export type StepsDirection = 'row' | 'column' | ''

export interface XStepsProps {
  /** Index of the current step, from 0; numeric text is read as a number. */
  current?: number | string
  direction?: StepsDirection
  /** Picture of finished steps. */
  activeIcon?: string
  /** Picture of the current step. */
  inactiveIcon?: string
}

/** What the bar hands down to its items. */
export interface StepsParentData {
  current: number
  direction: 'row' | 'column'
  activeIcon: string
  inactiveIcon: string
}

export interface StepsProvide {
  parentData: ComputedRef<StepsParentData>
}

export const STEPS_KEY: InjectionKey<StepsProvide> = Symbol('x-steps')
