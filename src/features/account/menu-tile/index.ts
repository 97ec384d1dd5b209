export { default as MenuTile } from './MenuTile.vue'
