import type { EChartsType } from 'echarts/core'

/** An ECharts option object as the page builds it. */
export type ChartOption = Record<string, unknown>

/**
 * - `single`: one chart on the page; follows window resizes and redraws at its size after each update.
 * - `performance`: the station performance chart; its first series' area fades out downwards.
 * - `pair`: one of the two charts of a two-chart page; follows window resizes.
 */
export type ChartVariant = 'single' | 'performance' | 'pair'

export interface XChartProps {
  option?: ChartOption | null
  variant?: ChartVariant
  /** Each new option replaces the drawn one instead of merging into it (a line's settings never linger under bars). */
  replace?: boolean
}

export interface XChartExpose {
  /** The chart, once the library has loaded. */
  getChart: () => EChartsType | undefined
  resize: () => void
}
