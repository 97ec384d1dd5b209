/*
 * Checks the clock-in rules as plain functions: the range line, the metres sent, the button state
 * and the texts of the rule.
 */
import { describe, expect, it } from 'vitest'
import type { ClockRule } from '@/apis/types'
import { clockButton, isInRange, lineDistanceOf, rangeLine, ruleLines, ruleOf, timeOf } from './nodeClock.logic'

describe('clock-in range', () => {
  // Excess metres are cut, not rounded: 2.9999 - 2 = 0.9999 km is 999.9 m and shows 999. From 1 km
  // on the text is rounded to two decimals, so 1.005 shows 1.01. An excess of 0.1 m shows 0米 but
  // is still out of range.
  it.each([
    ['2.0000', 2, '您已进入站点打卡范围', true],
    ['2.3000', 2, '您已超出站点打卡范围300米', false],
    ['2.5000', 2, '您已超出站点打卡范围500米', false],
    ['2.9000', 2, '您已超出站点打卡范围900米', false],
    ['2.0001', 2, '您已超出站点打卡范围0米', false],
    ['2.9999', 2, '您已超出站点打卡范围999米', false],
    ['3.2000', 2, '您已超出站点打卡范围1.20千米', false],
    ['3.0050', 2, '您已超出站点打卡范围1.01千米', false],
    ['2.5000', '3', '您已进入站点打卡范围', true],
    ['', 2, '', false],
  ])('%s km with the rule %s', (distance, rule, line, inRange) => {
    expect(rangeLine(distance, rule)).toBe(line)
    expect(isInRange(distance, rule)).toBe(inRange)
  })

  // The metres sent keep their fraction, unlike the metres shown.
  it.each([
    ['1.7544', 1754.4],
    ['0.2500', 250],
    ['0.0125', 12.5],
    ['', 0],
  ])('sends %s km as %s m', (distance, metres) => {
    expect(lineDistanceOf(distance)).toBe(metres)
  })

  // For doorHead 1 being out of range wins over the status; for doorHead 0 the range is ignored.
  // Missing info gives 'none' only when the range does not already disable the button.
  it.each([
    [{ status: 0 }, 1, false, 'disabled'],
    [{ status: 0 }, 1, true, 'clock'],
    [{ status: 1 }, 1, true, 'again'],
    [{ status: 1 }, 0, false, 'again'],
    [{ status: 0 }, 0, false, 'clock'],
    [null, 1, false, 'disabled'],
    [null, 0, false, 'none'],
  ])('info %o, doorHead %s, in range %s: %s', (info, doorHead, inRange, button) => {
    expect(clockButton(info, doorHead, inRange)).toBe(button)
  })

  it.each([
    ['2.50', '(2) 站点定位2.5KM范围内'],
    [' 3 ', '(2) 站点定位3KM范围内'],
    [1.25, '(2) 站点定位1.25KM范围内'],
  ])('reads the rule distance %o as a decimal: %s', (distance, line) => {
    expect(ruleLines(ruleOf({ distance, begin: '05:00:00', end: '22:00:00' } as ClockRule), 1)[1]).toBe(line)
  })

  it('writes the rule lines, the second only for a storefront', () => {
    expect(ruleLines({ distance: 3, begin: '05:00:00', end: '22:00:00' }, 1)).toEqual(['(1) 05:00:00-22:00:00', '(2) 站点定位3KM范围内'])
    expect(ruleLines({ distance: 3, begin: '05:00:00', end: '22:00:00' }, 0)).toEqual(['(1) 05:00:00-22:00:00'])
    expect([timeOf('2026-12-27 08:05:09'), timeOf(''), timeOf(null)]).toEqual(['08:05:09', '--:--:--', '--:--:--'])
  })
})
