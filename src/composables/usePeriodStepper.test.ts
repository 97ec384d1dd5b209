/*
 * Drives the stepper with fake period functions instead of real dates, so each result can be read
 * from the string itself. `back` appends one "<" and `forward` strips one, then reports whether
 * what remains is the mode's entry in `PRESENT`. Each test builds its own stepper and counts
 * `onChange` calls to tell a real move from an ignored one.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePeriodStepper } from './usePeriodStepper'

type Mode = 'MONTH' | 'YEAR'
const PRESENT: Record<Mode, string> = { MONTH: '2025-05', YEAR: '2025' }

function setUp() {
  const onChange = vi.fn()
  const stepper = usePeriodStepper<Mode>({
    initial: 'MONTH',
    present: (m) => PRESENT[m],
    back: (_, d) => `${d}<`,
    forward: (m, d) => ({ selectDate: d.replace(/<$/, ''), isCurrentDate: d.replace(/<$/, '') === PRESENT[m] }),
    onChange,
  })
  return { stepper, onChange }
}

describe('the period stepper', () => {
  it('never steps past the present period, and always steps back', () => {
    const { stepper, onChange } = setUp()
    // The stepper starts with `isCurrentDate` true, so this returns before `options.forward` or
    // `onChange` is reached.
    stepper.forward()
    expect(onChange).not.toHaveBeenCalled()
    stepper.back()
    expect([stepper.selectDate.value, stepper.isCurrentDate.value]).toEqual(['2025-05<', false])
    stepper.forward()
    expect([stepper.selectDate.value, stepper.isCurrentDate.value]).toEqual(['2025-05', true])
    expect(onChange).toHaveBeenCalledTimes(2)
  })

  it('a new kind starts on its present period; a picked period is current when it is the present one', () => {
    const { stepper, onChange } = setUp()
    stepper.back()
    stepper.changeMode('YEAR')
    expect([stepper.mode.value, stepper.selectDate.value, stepper.isCurrentDate.value]).toEqual(['YEAR', '2025', true])
    stepper.pick('2024')
    expect(stepper.isCurrentDate.value).toBe(false)
    stepper.pick('2025')
    expect(stepper.isCurrentDate.value).toBe(true)
    // One call each for the step back, the mode change and the two picks.
    expect(onChange).toHaveBeenCalledTimes(4)
  })
})
