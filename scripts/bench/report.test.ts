/*
 * Checks how raw runs become medians, table rows, budget verdicts and the list of roads to measure
 * again. The verdict tests start from a set of figures that sits just inside its limits, then
 * replace one part of it and expect one named budget to break. The expected numbers depend on the
 * default budgets in the report module, so changing a limit there means changing figures here too.
 */
import { describe, expect, it } from 'vitest'
import { judge, median, nearMisses, summary, table } from './report.mjs'

/**
 * With no arguments this gives a summary with `n` 0 and a NaN median, which stands for a measure
 * that produced no figure.
 */
const s = (...v: number[]) => summary(v)

/** Figures that meet every budget; `packaged` and `web` change that profile's part. */
function figures(over: Record<string, unknown> = {}, profiles: { packaged?: Record<string, unknown>; web?: Record<string, unknown> } = {}) {
  // Values lie just under their limits: tiles 690 / 1000 = 0.69 against 0.7, and the two-trip
  // form's 440 ms against 2 × 150 + 150 = 450. Both spreads are shallow and come last, so an
  // override replaces a whole key: passing `roads` drops both default roads, and passing `entry`
  // must give `js` and `css` together.
  return {
    entry: { js: 69 * 1024, css: 10 * 1024 },
    profiles: {
      packaged: {
        menuAt: s(110),
        app: { tiles: s(690) },
        stack: { tiles: s(1000) },
        roads: [
          { name: '活动管理', kind: 'list', trips: 1, asked: s(40), shown: s(150), data: s(290), afterLast: s(55) },
          { name: '馆主注册', kind: 'form', trips: 2, asked: s(40), shown: s(150), data: s(440), afterLast: s(75) },
        ],
        cold: { name: '活动管理', shown: s(290), data: s(490) },
        ...profiles.packaged,
      },
      web: {
        app: { tiles: s(840) },
        stack: { tiles: s(1000) },
        roads: [
          { name: '活动管理', kind: 'list', trips: 1, shown: s(150), data: s(340) },
          { name: '馆主注册', kind: 'form', trips: 2, shown: s(150), data: s(490) },
        ],
        ...profiles.web,
      },
    },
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
    // `toBe` compares with Object.is, so the NaN expected for an empty list matches. In the third
    // case NaN is dropped before sorting, leaving (1 + 5) / 2 = 3.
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
    // A range appears only when there is more than one run, so the single-run references print a
    // bare median. The last ratio is 1000 / 250 = 4.00.
    expect(row).toBe('| tiles | 1000 ms (900 ms–1100 ms) | 1000 ms | 250 ms | 1.00× | 4.00× |')
    expect(pageRow).toBe('| page | 120 ms | — | — | — | — |')
  })

  it('passes when every budget holds', () => {
    expect(judge(figures()).every((v) => v.ok)).toBe(true)
  })

  // Most limits are passed by the smallest step: three trips allow 3 × 150 + 150 = 600 ms, so 601
  // breaks. Roads that leave out `asked` or `afterLast` get no verdict for them, which keeps the
  // failure count at one. The final case has no heap figure, and a NaN median fails its budget.
  it.each([
    ['JavaScript fetched before the tiles', { entry: { js: 71 * 1024, css: 0 } }, {}],
    ['packaged: the menu request leaves', {}, { packaged: { menuAt: s(121) } }],
    ['packaged: start to menu tiles ≤ 0.7×', {}, { packaged: { app: { tiles: s(710) } } }],
    ['web: start to menu tiles ≤ 0.85×', {}, { web: { app: { tiles: s(860) } } }],
    ['packaged: x: first request ≤ 50 ms', {}, { packaged: { roads: [{ name: 'x', kind: 'form', trips: 1, asked: s(51), shown: s(100), data: s(200) }] } }],
    ['packaged: x (form): shown', {}, { packaged: { roads: [{ name: 'x', kind: 'form', trips: 1, shown: s(201), data: s(250) }] } }],
    ['packaged: x (form, 1 round trip): data ≤ 300 ms', {}, { packaged: { roads: [{ name: 'x', kind: 'form', trips: 1, shown: s(100), data: s(301) }] } }],
    ['packaged: x (form, 3 round trips): data ≤ 600 ms', {}, { packaged: { roads: [{ name: 'x', kind: 'form', trips: 3, shown: s(100), data: s(601) }] } }],
    ['packaged: x: work after the last answer ≤ 60 ms', {}, { packaged: { roads: [{ name: 'x', kind: 'chart', trips: 1, shown: s(100), data: s(250), afterLast: s(61) }] } }],
    ['web: x (form, 1 round trip): data ≤ 350 ms', {}, { web: { roads: [{ name: 'x', kind: 'form', trips: 1, shown: s(100), data: s(351) }] } }],
    ['packaged: cold tap on 活动管理: shown', {}, { packaged: { cold: { name: '活动管理', shown: s(301), data: s(400) } } }],
    ['packaged: cold tap on 活动管理: data', {}, { packaged: { cold: { name: '活动管理', shown: s(200), data: s(501) } } }],
    ['500 records', { list: { name: 'x', longest: s(51) } }, {}],
    ['heap', { heap: { cycles: 50, growth: s(0.11) } }, {}],
    ['list page', { list: null }, {}],
    ['web: page roads', {}, { web: { roads: [] } }],
    ['heap', { heap: { cycles: 50, growth: s() } }, {}],
  ])('breaks on %s', (label, over, profiles) => {
    const broken = judge(figures(over, profiles)).filter((v) => !v.ok)
    // Exactly one failure shows that the changed figure does not spill into another budget's
    // verdict.
    expect(broken).toHaveLength(1)
    expect(broken[0].label).toContain(label)
  })

  it('measures again only the roads that missed by less than 15 %', () => {
    // One list trip allows 300 ms and the rerun band ends at 345, so 330 is near and 360 is far.
    // After the last answer a form has 80 ms, band to 92, and a list 60 ms, band to 69: 90 is
    // near, 70 is far. 'fine' sits exactly on 80, which is a pass and not a miss.
    const roads = [
      { name: 'near', kind: 'list', trips: 1, shown: s(150), data: s(330), afterLast: s(50) },
      { name: 'far', kind: 'list', trips: 1, shown: s(150), data: s(360), afterLast: s(50) },
      { name: 'fine', kind: 'form', trips: 2, shown: s(150), data: s(440), afterLast: s(80) },
      { name: 'near after the answer', kind: 'form', trips: 2, shown: s(150), data: s(440), afterLast: s(90) },
      { name: 'far after the answer', kind: 'list', trips: 1, shown: s(150), data: s(290), afterLast: s(70) },
    ]
    expect(nearMisses({ roads })).toEqual(['near', 'near after the answer'])
  })
})
