import XChart from './XChart.vue'

// The component is small; ECharts itself is loaded by the first chart that mounts.
export default { 'x-chart': XChart }
