/*
 * Checks the preset ranges, the month stepping and the calendar picks against fixed days. Where a
 * result depends on today, the case hands that day in, so nothing moves with the machine's clock.
 * Presets come back with slashes, while month queries and calendar picks keep hyphens, with
 * slashes only in a pick's display text.
 */
import dayjs from 'dayjs'
import { calculateDateRange, canShiftToNextMonth, monthQuery, monthTitle, padZero, rangeFromCalendar, shiftMonth } from './dateRange'

describe('calculateDateRange', () => {
  // Weeks start on Monday: `day()` is 0 on a Sunday and counts as 7, so 2024-05-19 goes back 7 - 1
  // = 6 days, and Wednesday the 15th 3 - 1 = 2. Preset 4 subtracts the default 30 days here.
  it.each([
    // today (a Wednesday), preset, start, end
    ['2024-05-15', 0, '2024/05/14', '2024/05/14'],
    ['2024-05-15', 1, '2024/05/15', '2024/05/15'],
    ['2024-05-15', 2, '2024/05/13', '2024/05/15'],
    ['2024-05-19', 2, '2024/05/13', '2024/05/19'], // Sunday: the Monday six days before
    ['2024-05-13', 2, '2024/05/13', '2024/05/13'], // Monday: today alone
    ['2024-03-01', 0, '2024/02/29', '2024/02/29'],
    ['2023-03-01', 0, '2023/02/28', '2023/02/28'],
    ['2024-03-01', 3, '2024/03/01', '2024/03/01'],
    ['2024-05-15', 3, '2024/05/01', '2024/05/15'],
    ['2024-01-10', 4, '2023/12/11', '2024/01/10'], // 31 days back over the year's end
    ['2025-06-08', 2, '2025/06/02', '2025/06/08'], // Sunday
    ['2025-07-01', 0, '2025/06/30', '2025/06/30'],
  ])('on %s preset %i runs %s - %s', (today, index, start, end) => {
    expect(calculateDateRange(index, dayjs(today))).toEqual({
      startDate: start,
      endDate: end,
      customDateRange: `${start} - ${end}`,
    })
  })
})

// The third argument reaches the preset 4 branch alone; 0 subtracts nothing, so the range starts
// today.
it.each([
  ['2025-06-08', 4, '2025/06/08'],
  ['2025-06-08', 0, '2025/06/07'], // the other presets keep their own start
  ['2025-06-08', 2, '2025/06/02'],
])('with "自定义" starting today, on %s preset %i starts %s', (today, index, start) => {
  expect(calculateDateRange(index, dayjs(today), 0).startDate).toBe(start)
})

describe('withdrawal months', () => {
  it.each([
    ['2024-02-10', '2024-02-01', '2024-02-29'], // leap February
    ['2023-02-10', '2023-02-01', '2023-02-28'],
    ['2025-06-30', '2025-06-01', '2025-06-30'], // a 30-day month
    ['2025-12-31', '2025-12-01', '2025-12-31'],
  ])('%s asks %s to %s', (date, start, end) => {
    expect(monthQuery(date)).toEqual({ completeTimeStart: start, createdTimeEnd: end })
  })

  // A day the target month lacks becomes its last day, so steps do not undo each other: 2024-03-31
  // back one is 02-29, and forward again is 03-29.
  it.each([
    ['2024-03-31', -1, '2024-02-29', '2024年02月'],
    ['2023-03-31', -1, '2023-02-28', '2023年02月'],
    ['2025-05-31', 1, '2025-06-30', '2025年06月'],
    ['2025-01-15', -1, '2024-12-15', '2024年12月'],
  ])('from %s a step of %i lands on %s', (date, step, to, title) => {
    expect(shiftMonth(date, step)).toBe(to)
    expect(monthTitle(to)).toBe(title)
  })

  // The month argument counts from 0, so 5 is June. The hour matters: 2025-05-08 plus a month
  // starts at midnight on 06-08, which is not after 10:30, so the step is allowed.
  const now = dayjs(new Date(2025, 5, 8, 10, 30)) // 2025-06-08 10:30, phone-local
  it.each([
    ['the current month', '2025-06-08', false],
    ['the month before, a later day than today', '2025-05-20', false],
    ['the month before, today\'s day', '2025-05-08', true],
    ['the month before, an earlier day', '2025-05-01', true],
    ['two months before, a later day', '2025-04-20', true],
  ])('the next month from %s allowed: %s', (_, date, allowed) => {
    expect(canShiftToNextMonth(date, now)).toBe(allowed)
  })
})

describe('rangeFromCalendar', () => {
  // A lone end fills the other, and a reversed pair is swapped by text comparison, which orders
  // days correctly because the parts are zero-padded, year first.
  it.each([
    ['only before', '2024-05-03', '', '2024-05-03', '2024-05-03'],
    ['reversed', '2024-05-09', '2024-05-03', '2024-05-03', '2024-05-09'],
    ['in order', '2024-04-30', '2024-05-02', '2024-04-30', '2024-05-02'],
  ])('%s', (_, before, after, start, end) => {
    const r = rangeFromCalendar({ range: { before, after } })
    expect(r).toEqual({ startDate: start, endDate: end, customDateRange: `${start.replace(/-/g, '/')} - ${end.replace(/-/g, '/')}` })
  })

  it('both empty picks nothing', () => {
    expect(rangeFromCalendar({ range: { before: '', after: '' } })).toBeNull()
    expect(rangeFromCalendar(undefined)).toBeNull()
  })
})

it.each([
  [5, 2, '05'],
  ['12', 2, '12'],
  [7, 3, '007'],
])('padZero(%s, %i) is %s', (v, w, out) => expect(padZero(v, w)).toBe(out))
