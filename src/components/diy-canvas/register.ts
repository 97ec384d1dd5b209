import { defineAsyncComponent } from 'vue'

// Kept out of the entry chunk: only the poster and avatar pages draw. Templates may write
// it as diy-canvas too; Vue resolves that to this name.
export default { diyCanvas: defineAsyncComponent(() => import('./DiyCanvas.vue')) }
