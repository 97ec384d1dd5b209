// A test-only page for the poster canvas and the map-position dialog, outside the app's route table.
import { createApp } from 'vue'
import { ensurePinia } from '@/store'
import { installKitDefaults } from '@/app/kit'
import { registerSharedComponents } from '@/components/registry'
import '@/styles/runtime.css'
import '@/styles/theme.css'
import '@/styles/app.css'
import Harness from './Harness.vue'

const app = createApp(Harness)
app.use(ensurePinia())
installKitDefaults(app)
// Through the app's registry, as the pages get them.
registerSharedComponents(app)
app.mount('#app')
