// A test-only page for the dialogs, choices, calendars and pickers, outside the app's route table.
import { createApp } from 'vue'
import Harness from './Harness.vue'

createApp(Harness).mount('#app')
