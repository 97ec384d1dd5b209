/*
 * Checks that differently written day texts become one padded form, and that impossible or empty
 * ones give ''.
 */
import { describe, expect, it } from 'vitest'
import { fromChineseDate, nextDay, readDay } from './dates'

describe('day texts', () => {
  it.each([
    ['20240318', '2024-03-18'],
    ['2024-3-8', '2024-03-08'],
    ['2024/03/18', '2024-03-18'],
    ['2024.03.18', '2024-03-18'],
    ['2024-03-18 10:20:00', '2024-03-18'],
    ['20230230', ''],
    ['2023-02-30', ''],
    ['长期', ''],
    ['', ''],
  ])('reads %j as %j', (input, day) => {
    expect(readDay(input)).toBe(day)
  })

  it('reads a licence date written with 年, 月 and 日', () => {
    // The conversion alone yields "2019-5-6"; readDay adds the zeros.
    expect(readDay(fromChineseDate('2019年5月6日'))).toBe('2019-05-06')
  })

  // 2020 is a leap year, so its February 29 is valid and rolls into March.
  it.each([
    ['2020-03-01', '2020-03-02'],
    ['2020-02-29', '2020-03-01'],
    ['2021-12-31', '2022-01-01'],
    ['', ''],
  ])('the day after %j is %j', (day, next) => {
    expect(nextDay(day)).toBe(next)
  })
})
