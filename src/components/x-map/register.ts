import { defineAsyncComponent } from 'vue'

// The map and its frame script load only with the pages that show a map.
export default { 'x-map': defineAsyncComponent(() => import('./XMap.vue')) }
