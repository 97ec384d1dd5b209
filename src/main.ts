import { createApp } from 'vue'
import App from './App.vue'
import { ensurePinia } from './store'
import { registerSharedComponents } from './components/registry'
import { installKitDefaults } from './app/kit'
import { installAppHooks } from './app/launch'
import { bindHistory, openInitial } from './runtime/router'
import './styles/runtime.css'
import './styles/theme.css'
import './styles/app.css'

// Start-up order: store, app root, kit defaults, backend client, shared components, mount.
const pinia = ensurePinia()
const app = createApp(App)
app.use(pinia)
installKitDefaults(app)
registerSharedComponents(app)
app.mount('#app')

bindHistory()
void openInitial(location.hash)
installAppHooks()
