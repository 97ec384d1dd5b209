export { default as XStepsItem } from './XStepsItem.vue'
