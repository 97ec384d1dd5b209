// A test-only page for the poster canvas and the map-position dialog, outside the app's route table.
import { createApp } from 'vue'
import Harness from './Harness.vue'

createApp(Harness).mount('#app')
