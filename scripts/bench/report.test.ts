import { describe, expect, it } from 'vitest'
import { judge, median, nearMisses, summary, table } from './report.mjs'

const s = (...v: number[]) => summary(v)

function figures(over: Record<string, unknown> = {}) {
  return {
    entry: { js: 99 * 1024, css: 10 * 1024 },
    app: { tiles: s(890) },
    stack: { tiles: s(1000) },
    roads: [
      { name: '活动管理', kind: 'list', trips: 1, shown: s(150), data: s(340) },
      { name: '馆主注册', kind: 'form', trips: 2, shown: s(150), data: s(490) },
    ],
    cold: { name: '活动管理', shown: s(440), data: s(590) },
    list: { name: '活动管理', longest: s(40) },
    heap: { cycles: 50, growth: s(0.05) },
    ...over,
  }
}

describe('bench figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, NaN, 1], 3],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('summary keeps min and max beside the median and skips runs without a figure', () => {
    expect(summary([30, undefined as unknown as number, 10, 20])).toEqual({ median: 20, min: 10, max: 30, n: 3 })
  })

  it('the table gives ratios of the medians to both references, and a dash where a reference has no figure', () => {
    const [, , row, pageRow] = table([
      { label: 'tiles', unit: 'ms', app: s(900, 1000, 1100), stack: s(1000), static: s(250) },
      { label: 'page', unit: 'ms', app: s(120) },
    ])
    expect(row).toBe('| tiles | 1000 ms (900 ms–1100 ms) | 1000 ms | 250 ms | 1.00× | 4.00× |')
    expect(pageRow).toBe('| page | 120 ms | — | — | — | — |')
  })

  it('passes when every budget holds', () => {
    expect(judge(figures()).every((v) => v.ok)).toBe(true)
  })

  it.each([
    ['entry JavaScript', { entry: { js: 101 * 1024, css: 0 } }],
    ['menu tiles', { app: { tiles: s(910) } }],
    ['shown', { roads: [{ name: 'x', kind: 'form', trips: 1, shown: s(201), data: s(300) }] }],
    ['data ≤ 350 ms', { roads: [{ name: 'x', kind: 'form', trips: 1, shown: s(100), data: s(351) }] }],
    ['data ≤ 650 ms', { roads: [{ name: 'x', kind: 'form', trips: 3, shown: s(100), data: s(651) }] }],
    ['cold tap on 活动管理: shown', { cold: { name: '活动管理', shown: s(451), data: s(500) } }],
    ['cold tap on 活动管理: data', { cold: { name: '活动管理', shown: s(400), data: s(601) } }],
    ['500 records', { list: { name: 'x', longest: s(51) } }],
    ['heap', { heap: { cycles: 50, growth: s(0.11) } }],
    ['list page', { list: null }],
    ['page roads', { roads: [] }],
    ['heap', { heap: { cycles: 50, growth: s() } }],
  ])('breaks on %s', (label, over) => {
    const broken = judge(figures(over)).filter((v) => !v.ok)
    expect(broken).toHaveLength(1)
    expect(broken[0].label).toContain(label)
  })

  it('measures again only the roads that missed by less than 15 %', () => {
    const roads = [
      { name: 'near', trips: 1, shown: s(150), data: s(380) },
      { name: 'far', trips: 1, shown: s(150), data: s(420) },
      { name: 'fine', trips: 2, shown: s(150), data: s(480) },
    ]
    expect(nearMisses({ roads })).toEqual(['near'])
  })
})
