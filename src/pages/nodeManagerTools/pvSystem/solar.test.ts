/*
 * Pins the figures, status values and chart periods of the solar pages to fixed inputs. Where the
 * present day matters the tests pass their own `now`, so the results do not depend on the day they
 * run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { cumulativeIncome, filterBarAfter, isOffline, kw, STATUS_OPTIONS, two } from './solar'
import { presentPeriod, solarOption, stepBack, stepForward, xLabels } from './pvEcharts/pvCharts'

describe('solar figures', () => {
  it.each([
    [12.5, '12.500KW'],
    ['8', '8.000KW'],
    [undefined, '0.000KW'],
    [null, '0.000KW'],
    [0.0005, '0.001KW'],
  ])('capacity %j → %s', (v, shown) => {
    expect(kw(v)).toBe(shown)
  })

  // 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give 1.00; the
  // expected 1.01 asks for rounding by the decimal digits.
  it.each([
    [7253.9, '7253.90'],
    [1.005, '1.01'],
    [undefined, '0.00'],
  ])('money %j → %s', (v, shown) => {
    expect(two(v)).toBe(shown)
  })

  // The first row alone gives the figure: 12.5 and 99 head the page with 12.50, not their sum. No
  // rows at all show a bare 0, a row without income 0.00.
  it.each([
    [[], '0'],
    [[{ income: 12.5 }, { income: 99 }], '12.50'],
    [[{}], '0.00'],
  ])('income rows %j head the page with %s', (rows, shown) => {
    expect(cumulativeIncome(rows)).toBe(shown)
  })

  it.each([
    ['离线', true],
    ['在线', false],
    ['维护中', false],
    ['', false],
  ])('status %j is red: %s', (status, red) => {
    expect(isOffline(status)).toBe(red)
  })

  it('sends the status values, not the labels', () => {
    expect(STATUS_OPTIONS.map((o) => [o.text, o.value])).toEqual([
      ['全部', ''],
      ['在线', 'Normal'],
      ['离线', 'Offline'],
    ])
  })

  it('shows the filter bar from a total above 10 on, and keeps it', () => {
    // Each result is fed in as the next call's earlier state: 10 is not above the limit, 11 is,
    // and the final 0 shows that the bar stays.
    const seen = [{ total: 10 }, { total: 11 }, { total: 0 }].reduce<boolean[]>((acc, answer) => [...acc, filterBarAfter(acc.at(-1) ?? false, answer)], [])
    expect(seen).toEqual([false, true, true])
  })
})

describe('the solar chart periods', () => {
  const now = dayjs('2025-05-03T10:00:00')
  it('greys the forward step on today, and one step back and forward comes back to it', () => {
    const back = stepBack('DAY', presentPeriod('DAY', now))
    expect(back).toBe('2025-05-02')
    expect(stepForward('DAY', back, now)).toEqual({ selectDate: '2025-05-03', isCurrentDate: true })
    // From 1 May a step forward lands on 2 May, a day short of `now`, so the forward step stays
    // open.
    expect(stepForward('DAY', '2025-05-01', now)).toEqual({ selectDate: '2025-05-02', isCurrentDate: false })
  })

  // Stepping back from January has to cross into December of the year before.
  it.each([
    ['MONTH', '2025-01', '2024-12'],
    ['YEAR', '2025', '2024'],
  ] as const)('%s back from %s → %s', (mode, from, to) => {
    expect(stepBack(mode, from)).toBe(to)
  })

  it('sends the empty text for all years', () => {
    expect(presentPeriod('RECENT_YEAR', now)).toBe('')
  })

  // All years count back from `now`: 5 points in 2025 start at 2025 - 5 + 0 + 1 = 2021 and end at
  // 2025.
  it.each([
    ['DAY', 24, ['0:00', '1:00'], '23:00'],
    ['MONTH', 31, ['1', '2'], '31'],
    ['RECENT_YEAR', 5, ['2021', '2022'], '2025'],
  ] as const)('%s labels for %i points', (mode, n, start, last) => {
    const labels = xLabels(mode, n, now)
    expect(labels).toHaveLength(n)
    expect(labels.slice(0, 2)).toEqual(start)
    expect(labels.at(-1)).toBe(last)
  })

  it('draws bars for all years and a filled line otherwise, each description whole', () => {
    const bars = solarOption('RECENT_YEAR', [1, 2], now)
    expect(bars.series).toEqual([expect.objectContaining({ type: 'bar', name: '每年发电量-kwh', barWidth: 13 })])
    const line = solarOption('MONTH', [1, 2], now)
    expect(line.series).toEqual([expect.objectContaining({ type: 'line', name: '每天发电量-kwh', smooth: true, showSymbol: false })])
    // The bar's width must not turn up in a line's description.
    expect((line.series as Record<string, unknown>[])[0]).not.toHaveProperty('barWidth')
    expect(solarOption('DAY', [1], now).tooltip).toMatchObject({ formatter: '{b}<br/>发电功率: {c}' })
  })
})
