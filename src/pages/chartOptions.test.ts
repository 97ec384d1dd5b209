/*
 * Checks that backend text cannot turn into markup in the charts' tooltips and labels. Options are
 * built, several of them from a string holding an img tag, then searched for formatters; each one
 * found is run on mock points and its output parsed as HTML. One helper finds the formatters, one
 * builds their input and one adds the encoding ECharts would add. A second test makes sure the
 * crafted name is still readable.
 */
import { format } from 'echarts/core'
import type { ChartOption } from '@/components/x-chart'
import { optionOf } from './index/pages/performance/performanceChart'
import { pieOption, tradeOption, tradeSeries, typeSlices } from './nodeManagerTools/accountManage/transactionAnalysis/analysis'
import { treemapOption } from './nodeManagerTools/customerManage/persona'
import { emptySolarOption, solarOption } from './nodeManagerTools/pvSystem/pvEcharts/pvCharts'
import { pairOption, reportView } from './taskManage/taskStatis/taskReport'

const CRAFTED = '<img src=x onerror=alert(1)>'

type Formatter = string | ((params: unknown) => unknown)
interface Found {
  /**
   * Path inside the option, such as .tooltip.formatter; it names the culprit when an expectation
   * fails.
   */
  where: string
  formatter: Formatter
  /** A value formatter's text goes into ECharts' own tooltip, which encodes it. */
  encodedByLibrary: boolean
}

/**
 * Walks objects and arrays alike, since Object.entries gives array indexes as keys: a label
 * formatter of the first series is found at .series.0.label.formatter. A formatter key holding
 * neither string nor function is searched like any other value.
 */
function formattersOf(value: unknown, where = ''): Found[] {
  if (!value || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([key, v]) => {
    const here = `${where}.${key}`
    if ((key === 'formatter' || key === 'valueFormatter') && (typeof v === 'string' || typeof v === 'function'))
      return [{ where: here, formatter: v as Formatter, encodedByLibrary: key === 'valueFormatter' }]
    return formattersOf(v, here)
  })
}

const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v : v ? [v] : []) as Record<string, unknown>[]

/** What ECharts hands a formatter for each point of the option: its category and series names as the page gave them. */
function paramsOf(option: ChartOption): unknown[] {
  const series = list(option.series)
  const categories = (list(option.xAxis)[0]?.data as unknown[] | undefined) ?? []
  // With categories, each one gives an array with one item per series, the shape of an axis
  // tooltip's params: two categories and three series make two arrays of three.
  if (categories.length)
    return categories.map((name, i) =>
      series.map((s) => ({ name, axisValueLabel: name, seriesName: s.name, value: (s.data as unknown[])[i], percent: 50 })),
    )
  // Without categories the points form a flat list, each data item followed by its direct
  // children, one level deep.
  const items = series.flatMap((s) => list(s.data).flatMap((d) => [d, ...list(d.children)]))
  return items.map((d) => ({ name: d.name, seriesName: series[0]?.name, value: d.value, percent: 50 }))
}

/**
 * Gives the HTML that would reach the page. Templates are filled with formatTpl's encoding
 * switched on, a formatter function's result is taken as it is, and null or undefined becomes
 * empty text.
 */
function shown(found: Found, params: unknown): string {
  if (typeof found.formatter === 'string') return format.formatTpl(found.formatter, params as never, true)
  const out = String(found.formatter(params) ?? '')
  return found.encodedByLibrary ? format.encodeHTML(out) : out
}

describe('every chart option of the app', () => {
  it.each<[string, ChartOption]>([
    ['task statistics, by period', pairOption('各周期任务完成情况', reportView({ taskCompleteSchedulerVO: [{ schedulerName: CRAFTED, taskCompleteVO: { shouldCount: 2, completedCount: 1, completeRate: '50%' } }] }).schedulers)],
    ['task statistics, by module', pairOption('各模块任务完成情况', reportView({ taskCompleteModuleVO: [{ moduleName: CRAFTED }] }).modules)],
    ['solar power, empty', emptySolarOption()],
    ['solar power, a day', solarOption('DAY', [1, 2])],
    ['solar power, all years', solarOption('RECENT_YEAR', [1, 2])],
    ['transactions', tradeOption(tradeSeries({ content: [{ date: `2024-01-${CRAFTED}`, count: CRAFTED, amount: 1 }] }, 'DAY'))],
    ['transaction types', pieOption(typeSlices({ inAmount: 1, outAmount: 2 }))],
    ['customer persona', treemapOption([{ text: CRAFTED, weight: 1 }])],
    ['station performance', optionOf([{ snapshotDate: CRAFTED, currentCardCount: 1 }], 1)],
  ])('%s: a backend value in a tooltip or label is text, never markup', (_, option) => {
    const params = paramsOf(option)
    for (const found of formattersOf(option)) {
      // An option doesn't say whether its formatter expects a group or a single point, so both are
      // tried. For a flat list this only repeats the same points.
      for (const p of [...params, ...params.flat()]) {
        const box = document.createElement('div')
        box.innerHTML = shown(found, p)
        const elements = [...box.querySelectorAll('*')].map((e) => e.tagName)
        // Line breaks are the one element a formatter may produce; an unencoded name would show up
        // here as IMG.
        expect(elements.filter((tag) => tag !== 'BR'), found.where).toEqual([])
      }
    }
  })

  it('the task tooltip shows a crafted task name as its own text', () => {
    const option = pairOption('', reportView({ taskCompleteSchedulerVO: [{ schedulerName: CRAFTED }] }).schedulers)
    const tooltip = option.tooltip as { formatter: (p: unknown) => string }
    const box = document.createElement('div')
    // The first entry is the first category's whole group. textContent decodes entities, so the
    // name must come back character for character; a formatter that dropped it would pass the test
    // above but fail here.
    box.innerHTML = tooltip.formatter(paramsOf(option)[0])
    expect(box.textContent).toContain(`${CRAFTED}任务`)
  })
})
