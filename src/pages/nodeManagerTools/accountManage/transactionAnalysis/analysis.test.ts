/*
 * Pins down the pure helpers behind the analysis charts: axis limits, period steps, request bodies
 * and the conversion of answers into points and slices. The last group goes further and renders
 * the pie option with echarts itself, reading labels and slices back from the SVG text.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import * as echarts from 'echarts'
import { amountAxisMax, chartQuery, countAxisMax, pieOption, stepBack, stepForward, tradeSeries, typeSlices } from './analysis'

describe('the analysis axes never end below the data', () => {
  it.each([
    [[0], 10],
    [[3, 9], 10],
    [[10], 20],
    [[], 10],
  ])('counts %j → %i', (counts, max) => {
    // A largest count of 9 gives 10 × floor(19 / 10) = 10, while exactly 10 moves on to 20, so the
    // top bar stays under the limit.
    expect(countAxisMax(counts)).toBe(max)
  })

  it.each([
    [[18], 20],
    [[20], 30],
    [[95], 135],
    [[100, 3], 150],
    [[0], 10],
    [[], 10],
  ])('amounts %j → %i', (amounts, max) => {
    // The rule changes at 20: 18 gives 10 + 10 = 20, 20 gives 15 × 2 = 30, and 95 gives 15 × 9 =
    // 135.
    expect(amountAxisMax(amounts)).toBe(max)
    if (amounts.length) expect(max).toBeGreaterThan(Math.max(...amounts))
  })
})

describe('the analysis periods', () => {
  // A fixed present keeps the expected results independent of the day the tests run.
  const now = dayjs('2025-05-03')
  it.each([
    ['MONTH', '2025-01', '2024-12'],
    ['YEAR', '2025', '2024'],
  ] as const)('%s back from %s → %s, without a lower limit', (mode, from, to) => {
    expect(stepBack(mode, from)).toBe(to)
  })

  it.each([
    ['MONTH', '2025-04', { selectDate: '2025-05', isCurrentDate: true }],
    ['MONTH', '2024-12', { selectDate: '2025-01', isCurrentDate: false }],
    ['MONTH', '2025-05', { selectDate: '2025-05', isCurrentDate: true }],
    ['YEAR', '2024', { selectDate: '2025', isCurrentDate: true }],
  ] as const)('%s forward from %s', (mode, from, next) => {
    // From 2025-04 the step lands on the present month and sets the flag; from 2025-05 nothing
    // moves.
    expect(stepForward(mode, from, now)).toEqual(next)
  })

  it.each([
    ['DAY', '2025-05-03', { date: '', dateType: 1 }],
    ['MONTH', '2025-05', { date: '2025-05', dateType: 2 }],
    ['YEAR', '2025', { date: '2025', dateType: 3 }],
  ] as const)('%s sends %j', (mode, selectDate, body) => {
    // The day kind drops its date and sends an empty one; the other kinds send theirs unchanged.
    expect(chartQuery(mode, selectDate, 'HB01')).toEqual({ ...body, nodeCode: 'HB01' })
  })

  it('labels the last seven days by month and day, months and years by position', () => {
    // Numbers and numeric strings are mixed on purpose: the points must come out as numbers and
    // the total as text.
    const answer = { content: [{ date: '2025-05-02', count: 2, amount: '18.5' }, { date: '2025-05-03', count: '4', amount: 3 }], sumCount: 6 }
    expect(tradeSeries(answer, 'DAY')).toEqual({ categories: ['05-02', '05-03'], counts: [2, 4], amounts: [18.5, 3], sumCount: '6' })
    expect(tradeSeries(answer, 'MONTH').categories).toEqual(['1', '2'])
    expect(tradeSeries(null, 'DAY')).toEqual({ categories: [], counts: [], amounts: [], sumCount: '0' })
  })

  it('splits the pie into "转入" then "转出", and none without an answer', () => {
    expect(typeSlices({ inAmount: 5, outAmount: '2.5' })).toEqual([
      { name: '转入', value: 5 },
      { name: '转出', value: 2.5 },
    ])
    expect(typeSlices(null)).toEqual([])
  })
})

describe('the pie as the chart library draws it', () => {
  /** The percentage labels and the slices with an area of the pie drawn off-screen. */
  function drawn(slices: { name: string; value: number }[]) {
    // Server-side SVG rendering needs no DOM element, hence the null container and the explicit
    // size.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 340, height: 270 })
    chart.setOption(pieOption(slices) as echarts.EChartsOption)
    const svg = chart.renderToSVGString()
    chart.dispose()
    // A slice with an area has an arc, the "A" command, in its path; chart paths without one are
    // not counted.
    const sectors = [...svg.matchAll(/<path d="([^"]*)"[^>]*ecmeta_ssr_type="chart"/g)].filter((m) => m[1].includes('A'))
    return { labels: [...svg.matchAll(/>([^<>]*%)</g)].map((m) => m[1]), slices: sectors.length }
  }

  it.each([
    [0, 0, [], 0],
    [3, 1, ['75%', '25%'], 2],
  ])('in %s and out %s are labelled %o on %s slices', (inAmount, outAmount, labels, slices) => {
    expect(drawn(typeSlices({ inAmount, outAmount }))).toEqual({ labels, slices })
  })
})
