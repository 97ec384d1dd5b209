export { default as XDistrict } from './XDistrict.vue'
export type { XDistrictExpose } from './types'
