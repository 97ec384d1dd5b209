// A test-only page for the upload lists and the area pickers, outside the app's route table.
import { createApp } from 'vue'
import Harness from './Harness.vue'

createApp(Harness).mount('#app')
