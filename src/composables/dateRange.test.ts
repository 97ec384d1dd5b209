/*
 * Checks the date helpers against fixed days, passing today in as a dayjs value so that the
 * presets do not depend on the clock. The presets expect slashed dates, while the calendar cases
 * expect dashed dates with a slashed display text.
 */
import dayjs from 'dayjs'
import { calculateDateRange, padZero, rangeFromCalendar } from './dateRange'

describe('calculateDateRange', () => {
  // The last row covers 31 days counting both ends: ten days back from 10 January is 31 December,
  // and twenty more is 11 December.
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
  ])('on %s preset %i runs %s - %s', (today, index, start, end) => {
    expect(calculateDateRange(index, dayjs(today))).toEqual({
      startDate: start,
      endDate: end,
      customDateRange: `${start} - ${end}`,
    })
  })
})

describe('rangeFromCalendar', () => {
  it.each([
    ['only before', '2024-05-03', '', '2024-05-03', '2024-05-03'],
    ['reversed', '2024-05-09', '2024-05-03', '2024-05-03', '2024-05-09'],
    ['in order', '2024-04-30', '2024-05-02', '2024-04-30', '2024-05-02'],
  ])('%s', (_, before, after, start, end) => {
    const r = rangeFromCalendar({ range: { before, after } })
    // A reversed pick comes back sorted, and a single picked day serves as both start and end.
    expect(r).toEqual({ startDate: start, endDate: end, customDateRange: `${start.replace(/-/g, '/')} - ${end.replace(/-/g, '/')}` })
  })

  it('both empty picks nothing', () => {
    // Nothing picked gives null, not a range of empty strings, so callers must test the result
    // before reading its dates.
    expect(rangeFromCalendar({ range: { before: '', after: '' } })).toBeNull()
    expect(rangeFromCalendar(undefined)).toBeNull()
  })
})

// Numbers and strings both work; '12' already fills width 2 and stays as it is, while 7 at width 3
// gains two zeros.
it.each([
  [5, 2, '05'],
  ['12', 2, '12'],
  [7, 3, '007'],
])('padZero(%s, %i) is %s', (v, w, out) => expect(padZero(v, w)).toBe(out))
