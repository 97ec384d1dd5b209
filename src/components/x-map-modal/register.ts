import { defineAsyncComponent } from 'vue'

// Carries the map view with it, so it loads only with the store pages that place it.
export default { 'x-map-modal': defineAsyncComponent(() => import('./XMapModal.vue')) }
