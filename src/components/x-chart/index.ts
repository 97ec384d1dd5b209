import XChart from './XChart.vue'

export { XChart }
export default XChart
export { loadEcharts } from './use-echarts'
export { PERFORMANCE_AREA_GRADIENT, withAreaGradient } from './utils'
export type { ChartOption, ChartVariant, XChartExpose, XChartProps } from './types'
