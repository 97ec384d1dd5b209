export { default as XPagedList } from './XPagedList.vue'
export type { XPagedListExpose, XPagedListProps } from './types'
