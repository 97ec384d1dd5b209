import dayjs, { type Dayjs } from 'dayjs'
import type { SolarChartType } from '@/apis/types'
import type { ChartOption } from '@/components/x-chart'

export const SOLAR_MODES: { mode: SolarChartType; label: string }[] = [
  { mode: 'DAY', label: '日' },
  { mode: 'MONTH', label: '月' },
  { mode: 'YEAR', label: '年' },
  { mode: 'RECENT_YEAR', label: '历年' },
]
export const MIN_PICK_DATE = new Date(2012, 0, 1)

const FORMATS: Record<SolarChartType, string> = { DAY: 'YYYY-MM-DD', MONTH: 'YYYY-MM', YEAR: 'YYYY', RECENT_YEAR: '' }
const UNITS = { DAY: 'day', MONTH: 'month', YEAR: 'year' } as const

/** The present period of a kind; all years send the empty text. */
export const presentPeriod = (mode: SolarChartType, now: Dayjs = dayjs()) => (mode === 'RECENT_YEAR' ? '' : now.format(FORMATS[mode]))

export function stepBack(mode: SolarChartType, selectDate: string): string {
  if (mode === 'RECENT_YEAR') return selectDate
  return dayjs(selectDate).subtract(1, UNITS[mode]).format(FORMATS[mode])
}

/** One step forward; `isCurrentDate` when the present day, month or year is reached. */
export function stepForward(mode: SolarChartType, selectDate: string, now: Dayjs = dayjs()): { selectDate: string; isCurrentDate: boolean } {
  if (mode === 'RECENT_YEAR') return { selectDate, isCurrentDate: true }
  const next = dayjs(selectDate).add(1, UNITS[mode]).format(FORMATS[mode])
  return { selectDate: next, isCurrentDate: next === presentPeriod(mode, now) }
}

/** One label per point: hours for a day, positions for a month or year, the last years up to this one. */
export function xLabels(mode: SolarChartType, count: number, now: Dayjs = dayjs()): string[] {
  return Array.from({ length: count }, (_, n) => {
    if (mode === 'DAY') return `${n}:00`
    if (mode === 'RECENT_YEAR') return String(now.year() - count + n + 1)
    return String(n + 1)
  })
}

const SERIES_NAMES: Record<SolarChartType, string> = { DAY: '发电曲线-kw', MONTH: '每天发电量-kwh', YEAR: '每月发电量-kwh', RECENT_YEAR: '每年发电量-kwh' }

export interface SolarTotalsText {
  total: string
  unit: string
  averageLabel: string
}

export const TOTAL_LABELS: Record<SolarChartType, [label: string, unit: string]> = {
  DAY: ['本日累计发电：', '度'],
  MONTH: ['本月累计发电：', '千度'],
  YEAR: ['本年累计发电：', '千度'],
  RECENT_YEAR: ['累计发电：', '千度'],
}
export const AVERAGE_LABELS: Partial<Record<SolarChartType, string>> = { MONTH: '月日均：', YEAR: '年日均：', RECENT_YEAR: '年日均：' }

const fixed = (labels: string[], boundaryGap: boolean, tooltip: string): ChartOption => ({
  legend: { bottom: 0 },
  tooltip: { trigger: 'axis', formatter: tooltip },
  grid: { left: 10, right: 16, top: 24, bottom: 36, containLabel: true },
  xAxis: { type: 'category', data: labels, boundaryGap, axisLabel: { rotate: 0 }, axisTick: { show: false } },
  yAxis: { type: 'value', axisTick: { show: false }, splitLine: { show: false } },
})

/** Before the first answer with points: one empty smooth line. */
export const emptySolarOption = (): ChartOption => ({ ...fixed([], false, '{b}'), series: [{ name: '发电曲线', type: 'line', smooth: true, data: [] }] })

/** The whole description for an answer's points: bars for all years, a filled line otherwise. */
export function solarOption(mode: SolarChartType, content: number[], now: Dayjs = dayjs()): ChartOption {
  const labels = xLabels(mode, content.length, now)
  const tooltip = `{b}<br/>${mode === 'DAY' ? '发电功率: ' : '发电度数: '}{c}`
  const name = SERIES_NAMES[mode]
  if (mode === 'RECENT_YEAR')
    return { ...fixed(labels, true, tooltip), series: [{ name, type: 'bar', barWidth: 13, itemStyle: { borderRadius: [6, 6, 0, 0] }, data: content }] }
  return { ...fixed(labels, false, tooltip), series: [{ name, type: 'line', smooth: true, showSymbol: false, lineStyle: { width: 1 }, areaStyle: {}, data: content }] }
}
