export { default as FixedFooter } from './FixedFooter.vue'
