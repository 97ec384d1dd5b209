// A test-only page: the chart component and the in-app payment outside the app's route table.
import { createApp } from 'vue'
import Harness from './Harness.vue'

createApp(Harness).mount('#app')
