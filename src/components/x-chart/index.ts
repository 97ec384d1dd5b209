/*
 * Public entry of the chart: component, library loader, option helpers and types.
 */
import XChart from './XChart.vue'

export { XChart }
export default XChart
export { loadEcharts } from './use-echarts'
export { chartText, PERFORMANCE_AREA_GRADIENT, tooltipLines, withAreaGradient } from './utils'
export type { ChartOption, ChartVariant, XChartExpose, XChartProps } from './types'
