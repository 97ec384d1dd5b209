// First, so the backend client's own module is on its way while the rest of this code runs.
import './app/pipeline-start'
import { createApp } from 'vue'
import App from './App.vue'
import { ensurePinia, startSessionPersistence } from './store'
import { installKitDefaults } from './app/kit'
import { installAppHooks } from './app/launch'
import { installPageAhead } from './app/page-ahead'
import { installRequestOwners } from './app/request-owner'
import './app/start-page'
import { bindHistory, initialPath, openInitial } from './runtime/router'
import { ENTRY_PAGE } from './runtime/routes'
import { preloadMenu } from './pages/tavernIndex/menuPreload'
import './styles/runtime.css'
import './styles/theme.css'
import './styles/app.css'

// Start-up order: store, app root, kit defaults, backend client, mount. The shared controls are
// resolved per page at build time (vite.config.ts), so none is registered here.
const pinia = ensurePinia()
// The sign-in state of the previous run is back before any page or request reads it.
startSessionPersistence()
// The launch hook records the device facts before the entry page loads.
installAppHooks()
// The tavern home's menu is asked for now, before the root mounts; index.html has usually sent
// that very request already, and the backend client takes its answer over.
if (initialPath(location.hash) === ENTRY_PAGE) preloadMenu()
// Pages opened before their code is here send their first requests beside it.
installPageAhead()
// A loading mask and a late failure toast never outlive the page whose request raised them.
installRequestOwners()
const app = createApp(App)
app.use(pinia)
installKitDefaults(app)
bindHistory()
// The first page's code is asked for before the root mounts; the page is pushed once it is
// there, by which time the root is up.
void openInitial(location.hash)
app.mount('#app')
