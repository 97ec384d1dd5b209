export { default as XCollapseItem } from './XCollapseItem.vue'
