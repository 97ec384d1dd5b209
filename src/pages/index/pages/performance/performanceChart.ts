import type { PerformanceSnapshot } from '@/apis/types'
import type { ChartOption } from '@/components/x-chart'
import { textOf } from '@/lib/records'

/** 1 the last 30 days, 2 the last 12 months. */
export type PerformanceLevel = 1 | 2

export interface AxisBounds {
  min: number
  max: number
}

const DATE = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/

/** "3月5日" for a day of the 30 days, "24年3月" for a month of the 12; a date of no known form as sent. */
export function snapshotLabel(date: unknown, level: PerformanceLevel): string {
  const text = textOf(date)
  const m = DATE.exec(text)
  if (!m) return text
  const month = Number(m[2])
  if (level === 2) return `${m[1]!.slice(2)}年${month}月`
  return m[3] ? `${month}月${Number(m[3])}日` : `${month}月`
}

/** A count as the chart draws it: counts come as numbers or as text; anything else is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The lowest count less 4 (never below 0) up to the highest (at least 5). */
export function axisBounds(counts: number[]): AxisBounds {
  if (!counts.length) return { min: 0, max: 5 }
  return { min: Math.max(0, Math.min(...counts) - 4), max: Math.max(5, ...counts) }
}

/** The chart's labels and values of one answer, in the answer's order. */
export function chartData(snapshots: unknown, level: PerformanceLevel): { labels: string[]; values: number[] } {
  const rows = Array.isArray(snapshots) ? (snapshots as (PerformanceSnapshot | null)[]) : []
  const list = rows.filter((r): r is PerformanceSnapshot => !!r && typeof r === 'object')
  return { labels: list.map((r) => snapshotLabel(r.snapshotDate, level)), values: list.map((r) => countOf(r.currentCardCount)) }
}

/** The line's settings; before the first answer the axis follows the data's own range. */
export function performanceOption(labels: string[] = [], values: number[] = [], bounds?: AxisBounds): ChartOption {
  return {
    color: ['#487ec3', '#e73522'],
    legend: { top: 10, textStyle: { fontSize: 14 }, data: ['开卡数量'] },
    grid: { top: 70, bottom: 60, left: 60, right: 60, containLabel: false },
    xAxis: {
      type: 'category',
      data: labels,
      axisLabel: { rotate: 45, color: '#ccc' },
      axisLine: { lineStyle: { color: '#ccc' } },
    },
    yAxis: {
      type: 'value',
      name: '开卡数量',
      nameTextStyle: { fontSize: 14 },
      min: bounds ? bounds.min : 'dataMin',
      max: bounds ? bounds.max : 'dataMax',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 14 },
      splitLine: { lineStyle: { color: '#ddd' } },
    },
    series: [
      {
        name: '开卡数量',
        type: 'line',
        yAxisIndex: 0,
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: '#487ec3', width: 1 },
        areaStyle: { opacity: 0.8 },
        data: values,
      },
    ],
  }
}

/** The option of one answer of the given level. */
export function optionOf(snapshots: unknown, level: PerformanceLevel): ChartOption {
  const { labels, values } = chartData(snapshots, level)
  return performanceOption(labels, values, axisBounds(values))
}
