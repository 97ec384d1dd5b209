export { default as AreaSelect } from './AreaSelect.vue'
export type { AreaSelectExpose, AreaSelectProps, DistrictRecord } from './types'
