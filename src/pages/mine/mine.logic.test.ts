/*
 * Checks the helpers behind the account tab: renewal button text and target, role and identity
 * badges, phone masking and the hidden-row tap counter. The lookups are driven by tables of inputs
 * and expected results. The counter cases run on fake timers, so its 500 ms window is stepped
 * through without real waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakeTimers } from '@/test/timers'
import { badgesOf, createTapCounter, maskPhone, renewTargetOf, renewTextOf, rolesOf } from './mine.logic'

describe('renewal button by renewal state', () => {
  it.each([
    [1, '发起续约', '/pages/renewalContract/renewalContract'],
    [2, '查看申请进度', '/pages/renewalContract/renewalContract'],
    [3, '查看申请进度', '/pages/renewalContract/renewalContract'],
    [4, '查看申请进度', '/pages/renewalContract/renewalContract'],
    [5, '签署续签合同', '/pages/contract/contract'],
    ['6', '续签终止说明', '/pages/renewalContract/renewCancelDes/renewCancelDes'],
  ])('state %s shows %s and opens %s', (state, text, target) => {
    expect(renewTextOf(state, '之前的文字')).toBe(text)
    expect(renewTargetOf(state)).toBe(target)
  })

  // Number turns null into 0 and undefined or 'x' into NaN; none has a text entry, so the previous
  // text comes back and the target falls through to the records page.
  it.each([0, 7, null, undefined, 'x'])('unknown state %j keeps the earlier text and opens the records', (state) => {
    expect(renewTextOf(state, '签署续签合同')).toBe('签署续签合同')
    expect(renewTargetOf(state)).toBe('/pages/renewalContract/renewalContract')
  })
})

describe('badges', () => {
  // The identity check looks for an R anywhere, so 'NR' passes too. Roles are compared as whole
  // codes: '12,32' splits into '12' and '32', and neither equals '2' or '3'.
  it.each([
    [{ certificationStatus: 'R' }, '2,3', { identity: true, manager: true, employee: true }],
    [{ certificationStatus: 'NR' }, '3', { identity: true, manager: false, employee: true }],
    [{ certificationStatus: 'N' }, '2', { identity: false, manager: true, employee: false }],
    [{ certificationStatus: '' }, undefined, { identity: false, manager: false, employee: false }],
    [{}, '12,32', { identity: false, manager: false, employee: false }],
  ])('%j with userType %j', (user, userType, expected) => {
    expect(badgesOf(user, rolesOf(userType))).toEqual(expected)
  })
})

// Eleven digits keep 3 and 4, leaving 11 - 7 = 4 stars.
it.each([
  ['13800138000', '138****8000'],
  ['', ''],
  [undefined, ''],
])('masks %j as %j', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked)
})

describe('version-row tap counter', () => {
  it('reveals on the sixth quick tap, not again afterwards', async () => {
    const timers = useFakeTimers()
    const reveal = vi.fn()
    const counter = createTapCounter(reveal)
    for (let i = 0; i < 5; i++) {
      counter.tap()
      // Each tap restarts the window, so gaps of 400 ms keep the count alive although 2000 ms pass
      // in total.
      await timers.advance(400)
    }
    expect(reveal).not.toHaveBeenCalled()
    counter.tap()
    expect(reveal).toHaveBeenCalledTimes(1)
    // These bring the count to 7 and 8; the callback fires only when it equals 6.
    counter.tap()
    counter.tap()
    expect(reveal).toHaveBeenCalledTimes(1)
  })

  it('five taps, a pause over 500 ms, then six: the eleventh tap reveals', async () => {
    const timers = useFakeTimers()
    const reveal = vi.fn()
    const counter = createTapCounter(reveal)
    for (let i = 0; i < 5; i++) counter.tap()
    // One millisecond past the window clears the count. Without that reset the next tap would be
    // the sixth and reveal too early.
    await timers.advance(501)
    expect(counter.count).toBe(0)
    for (let i = 0; i < 5; i++) counter.tap()
    expect(reveal).not.toHaveBeenCalled()
    counter.tap()
    expect(reveal).toHaveBeenCalledTimes(1)
  })
})
