export { default as XTabs } from './XTabs.vue'
export type { TabItem, TabName, TabsLook } from './types'
