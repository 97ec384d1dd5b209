// A test-only page for the upload lists and the area pickers, outside the app's route table.
import { createApp } from 'vue'
import { ensurePinia } from '../../src/store'
import { installKitDefaults } from '../../src/app/kit'
import '../../src/styles/runtime.css'
import '../../src/styles/theme.css'
import '../../src/styles/app.css'
import Harness from './Harness.vue'

const app = createApp(Harness)
app.use(ensurePinia())
installKitDefaults(app)
app.mount('#app')
