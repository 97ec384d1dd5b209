/*
 * Turns an untyped statistics answer into display totals and chart series, then into chart
 * options. `reportView` checks the answer's shape once and fills the gaps, so `pairOption` can
 * pass the arrays straight to the chart. Totals stay text as the backend wrote them, while chart
 * figures become finite numbers.
 */
import type { TaskCompleteVO } from '@/apis/types'
import { tooltipLines, type ChartOption } from '@/components/x-chart'
import { isRecord, recordsOf, textOf } from '@/lib/records'

export interface ReportTotals {
  shouldCount: string
  completedCount: string
  completeRate: string
}

export interface ChartSeries {
  categories: string[]
  should: number[]
  completed: number[]
  rate: number[]
}

export interface ReportView {
  totals: ReportTotals
  schedulers: ChartSeries
  modules: ChartSeries
}

/**
 * Numeric text counts as its number, so "7" gives 7; undefined, "abc" and infinite values give 0,
 * which keeps NaN out of the charts.
 */
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && v !== null && v !== '' ? n : 0
}

/** "85.71%" → 85.71: the text up to its first "%". */
export function rateValue(rate: unknown): number {
  // Empty text falls back to "0.00". A rate without "%" is taken whole, so "100" gives 100, while
  // "abc%" leaves "abc" and gives 0.
  const text = textOf(rate) || '0.00'
  return count(text.split('%')[0])
}

function series(list: unknown, nameKey: 'schedulerName' | 'moduleName'): ChartSeries {
  const rows = recordsOf(list)
  // An element without a nested record reads as an empty one: it keeps its category and plots
  // zeros instead of being dropped.
  const vo = (r: Record<string, unknown>): TaskCompleteVO => (isRecord(r.taskCompleteVO) ? r.taskCompleteVO : {})
  // The four arrays run in parallel: index i in each belongs to row i, so filtering one alone
  // would shift figures under the wrong category.
  return {
    categories: rows.map((r) => `${textOf(r[nameKey])}任务`),
    should: rows.map((r) => count(vo(r).shouldCount)),
    completed: rows.map((r) => count(vo(r).completedCount)),
    rate: rows.map((r) => rateValue(vo(r).completeRate)),
  }
}

/**
 * `reportView` hands out this very `totals` object when the answer has none, so a change made to
 * it would show up in later empty reports.
 */
export const EMPTY_REPORT: ReportView = {
  totals: { shouldCount: '0', completedCount: '0', completeRate: '0.00%' },
  schedulers: { categories: [], should: [], completed: [], rate: [] },
  modules: { categories: [], should: [], completed: [], rate: [] },
}

export function reportView(answer: unknown): ReportView {
  const a = isRecord(answer) ? answer : {}
  const t: TaskCompleteVO | null = isRecord(a.taskCompleteVO) ? a.taskCompleteVO : null
  return {
    totals: t
      ? { shouldCount: textOf(t.shouldCount) || '0', completedCount: textOf(t.completedCount) || '0', completeRate: textOf(t.completeRate) || '0.00%' }
      : EMPTY_REPORT.totals,
    schedulers: series(a.taskCompleteSchedulerVO, 'schedulerName'),
    modules: series(a.taskCompleteModuleVO, 'moduleName'),
  }
}

interface TooltipRow {
  axisValueLabel?: string
  seriesName?: string
  value?: unknown
}

/** The category, then each series; the rate with its "%". Task names come from the backend: encoded. */
export function tooltipText(rows: TooltipRow[] | TooltipRow): string {
  // An axis-triggered tooltip passes an array with one row per series, an item-triggered one a
  // single row; both are read as a list.
  const list = Array.isArray(rows) ? rows : [rows]
  const lines = list.map((r) => `${r.seriesName}: ${r.value}${r.seriesName === '任务完成率' ? '%' : ''}`)
  return tooltipLines([list[0]?.axisValueLabel ?? '', ...lines])
}

/** One of the two bar-and-line charts; counts and the rate share one value axis. */
export function pairOption(title: string, s: ChartSeries): ChartOption {
  // The line's name 任务完成率 is also what `tooltipText` compares with to append "%", so renaming it
  // here alone would drop the sign.
  return {
    title: { text: title, left: 'left', top: 'top', textStyle: { fontSize: 16 } },
    legend: { bottom: 0, icon: 'circle', itemWidth: 9, itemHeight: 9, textStyle: { color: '#999', fontSize: 12 } },
    tooltip: { trigger: 'axis', formatter: tooltipText },
    grid: { top: 50, bottom: 40, left: 40, right: 20, containLabel: true },
    xAxis: { type: 'category', data: s.categories, axisTick: { show: false }, axisLabel: { rotate: 0, interval: 0, color: '#999', fontSize: 12 } },
    yAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false }, splitLine: { lineStyle: { color: '#f0f0f0' } } },
    series: [
      { name: '总任务', type: 'bar', barWidth: 13, itemStyle: { color: '#4376F7' }, data: s.should },
      { name: '完成任务', type: 'bar', barWidth: 13, itemStyle: { color: '#5DBF93' }, data: s.completed },
      { name: '任务完成率', type: 'line', smooth: false, symbol: 'circle', lineStyle: { width: 1, color: '#EDA038' }, itemStyle: { color: '#EDA038' }, data: s.rate },
    ],
  }
}
