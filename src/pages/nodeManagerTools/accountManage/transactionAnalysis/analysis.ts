import dayjs, { type Dayjs } from 'dayjs'
import type { TransactionChart, TransactionChartQuery } from '@/apis/types'
import { isRecord, recordsOf, textOf } from '@/lib/records'
import type { ChartOption } from '@/components/x-chart'

export type AnalysisMode = 'DAY' | 'MONTH' | 'YEAR'

export const MODES: { mode: AnalysisMode; label: string }[] = [
  { mode: 'DAY', label: '近七日' },
  { mode: 'MONTH', label: '月' },
  { mode: 'YEAR', label: '年' },
]
export const TABS = ['交易情况', '交易类型', '客户排名'] as const

const FORMATS: Record<AnalysisMode, string> = { DAY: 'YYYY-MM-DD', MONTH: 'YYYY-MM', YEAR: 'YYYY' }
const UNITS = { MONTH: 'month', YEAR: 'year' } as const
const DATE_TYPES: Record<AnalysisMode, number> = { DAY: 1, MONTH: 2, YEAR: 3 }
const TOTAL_LABELS: Record<AnalysisMode, string> = { DAY: '近7日累计交易次数：', MONTH: '本月累计交易次数：', YEAR: '本年累计交易次数：' }

export const totalLabel = (mode: AnalysisMode) => TOTAL_LABELS[mode]

/** The present period of a kind: today, this month or this year. */
export const presentPeriod = (mode: AnalysisMode, now: Dayjs = dayjs()) => now.format(FORMATS[mode])

/** The period one month or year back; there is no lower limit. */
export function stepBack(mode: AnalysisMode, selectDate: string): string {
  if (mode === 'DAY') return selectDate
  return dayjs(selectDate).subtract(1, UNITS[mode]).format(FORMATS[mode])
}

/** One month or year forward, never past the present one; `isCurrentDate` when it is reached. */
export function stepForward(mode: AnalysisMode, selectDate: string, now: Dayjs = dayjs()): { selectDate: string; isCurrentDate: boolean } {
  const present = presentPeriod(mode, now)
  if (mode === 'DAY' || selectDate >= present) return { selectDate, isCurrentDate: true }
  const next = dayjs(selectDate).add(1, UNITS[mode]).format(FORMATS[mode])
  return { selectDate: next, isCurrentDate: next.replace('-', '') === present.replace('-', '') }
}

export function chartQuery(mode: AnalysisMode, selectDate: string, nodeCode: string): TransactionChartQuery {
  return { date: mode === 'DAY' ? '' : selectDate, dateType: DATE_TYPES[mode], nodeCode }
}

/** The count axis: the next multiple of 10 above the largest count; no points give 10. */
export function countAxisMax(counts: number[]): number {
  if (!counts.length) return 10
  return 10 * Math.floor((Math.max(...counts) + 10) / 10)
}

/**
 * The amount axis: half as much again, in tens, from 20 up; below 20 (where that rule would end
 * under the data) the next multiple of 10 above the largest; no points give 10.
 */
export function amountAxisMax(amounts: number[]): number {
  if (!amounts.length) return 10
  const largest = Math.max(...amounts)
  return largest >= 20 ? 15 * Math.floor(largest / 10) : 10 * Math.floor(largest / 10) + 10
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface TradeSeries {
  categories: string[]
  counts: number[]
  amounts: number[]
  sumCount: string
}

/** The chart's points: "MM-DD" for the last seven days, else the point's position from 1. */
export function tradeSeries(answer: TransactionChart | unknown, mode: AnalysisMode): TradeSeries {
  const points = recordsOf(isRecord(answer) ? answer.content : undefined)
  return {
    categories: points.map((p, i) => (mode === 'DAY' ? textOf(p.date).split('-').slice(1, 3).join('-') : String(i + 1))),
    counts: points.map((p) => num(p.count)),
    amounts: points.map((p) => num(p.amount)),
    sumCount: textOf(isRecord(answer) ? answer.sumCount : undefined) || '0',
  }
}

const plain = (v: unknown) => String(v ?? '')

export function tradeOption(s: Pick<TradeSeries, 'categories' | 'counts' | 'amounts'> | null): ChartOption {
  return {
    color: ['#487ec3'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { data: ['交易次数', '交易金额'], bottom: 0 },
    grid: { left: 10, right: 10, top: 40, bottom: 40, containLabel: true },
    xAxis: [
      {
        type: 'category',
        data: s?.categories ?? [],
        axisLine: { lineStyle: { color: '#BABABA' } },
        axisLabel: { rotate: 0, color: '#7c7c7c', fontSize: 10 },
        axisTick: { alignWithLabel: false },
        axisPointer: { type: 'shadow' },
      },
    ],
    yAxis: [
      { type: 'value', name: '交易次数', min: 0, max: s ? countAxisMax(s.counts) : 0, axisLabel: { formatter: '{value}' } },
      { type: 'value', name: '交易金额', min: 0, max: s ? amountAxisMax(s.amounts) : 0, axisLabel: { formatter: '{value}' } },
    ],
    series: [
      { name: '交易次数', type: 'bar', tooltip: { valueFormatter: plain }, data: s?.counts ?? [] },
      { name: '交易金额', type: 'line', yAxisIndex: 1, tooltip: { valueFormatter: plain }, data: s?.amounts ?? [] },
    ],
  }
}

/** The split of the period: "转入" then "转出"; no answer, no slices. */
export function typeSlices(answer: unknown): { name: string; value: number }[] {
  if (!isRecord(answer)) return []
  return [
    { name: '转入', value: num(answer.inAmount) },
    { name: '转出', value: num(answer.outAmount) },
  ]
}

export function pieOption(slices: { name: string; value: number }[]): ChartOption {
  // A period without money draws no pie and no 0% labels; the legend stays.
  const moneyless = slices.every((s) => s.value === 0)
  return {
    tooltip: { trigger: 'item', formatter: '{b}: {c} {d}%' },
    legend: { left: 'center', bottom: 0, icon: 'circle', itemWidth: 8, itemHeight: 8, selectedMode: false },
    color: ['#BCE768', '#84B9FF'],
    series: [
      {
        type: 'pie',
        radius: '60%',
        center: ['50%', '40%'],
        label: { show: !moneyless, formatter: '{d}%', color: '#7C7C7C' },
        stillShowZeroSum: false,
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: slices,
      },
    ],
  }
}

/** A ranking row: the name when there is one, the phone in brackets when there is one. */
export function rankName(row: Record<string, unknown>): string {
  const phone = textOf(row.customerPhone)
  return `${textOf(row.customerName)}${phone ? `(${phone})` : ''}`
}
