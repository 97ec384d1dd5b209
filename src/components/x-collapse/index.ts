export { default as XCollapse } from './XCollapse.vue'
