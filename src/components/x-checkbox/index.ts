export { default as XCheckbox } from './XCheckbox.vue'
