import { createApp } from 'vue'
import App from './App.vue'
import { ensurePinia, startSessionPersistence } from './store'
import { registerSharedComponents } from './components/registry'
import { installKitDefaults } from './app/kit'
import { installAppHooks } from './app/launch'
import { bindHistory, initialPath, openInitial } from './runtime/router'
import { ENTRY_PAGE } from './runtime/routes'
import { preloadMenu } from './pages/tavernIndex/menuPreload'
import './styles/runtime.css'
import './styles/theme.css'
import './styles/app.css'

// Start-up order: store, app root, kit defaults, backend client, shared components, mount.
const pinia = ensurePinia()
// The sign-in state of the previous run is back before any page or request reads it.
startSessionPersistence()
const app = createApp(App)
app.use(pinia)
installKitDefaults(app)
registerSharedComponents(app)
app.mount('#app')

// The launch hook records the device facts before the entry page loads.
installAppHooks()
// The tavern home's menu goes out now (with the version the launch hook recorded), overlapping
// the loading of the page itself.
if (initialPath(location.hash) === ENTRY_PAGE) preloadMenu()
bindHistory()
void openInitial(location.hash)
