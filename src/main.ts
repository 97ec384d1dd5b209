import { createApp } from 'vue'
import { loadPipelineAfterStart } from './app/pipeline-start'
import App from './App.vue'
import { ensurePinia, startSessionPersistence } from './store'
import { installAppHooks } from './app/launch'
import { installApiEvents } from './app/api-events'
import { installRequestOwners } from './app/request-owner'
import { bindHistory, bindPhoneBack, openInitial } from './runtime/router'
import { providePage } from './runtime/pages'
import { providePageLoader } from './runtime/loaders'
// The start page and its loader ride in this script: no import hop before the first screen.
import { loader as startLoader, page as StartPage, path as startPath } from 'virtual:start-page'
import { installWarming } from './runtime/warm'
import './styles/runtime.css'
import './styles/theme.css'
import './styles/app.css'

// Start-up order (src/app/README.md): store, sign-in state, launch hook, the backend client's
// events, the first page (its loader, then its code), app root, mount. The shared controls are
// resolved per page at build time (vite.config.ts), so none is registered here.
const pinia = ensurePinia()
// The sign-in state of the previous run is back before any page or request reads it.
startSessionPersistence()
// The launch hook records the device facts before the entry page loads.
installAppHooks()
installApiEvents()
// A loading mask and a late failure toast never outlive the page whose request raised them.
installRequestOwners()
installWarming()
loadPipelineAfterStart()
const app = createApp(App)
app.use(pinia)
bindHistory()
// The phone's back key and the iOS swipe back come from the shell; they take the same road as the browser's back.
bindPhoneBack()
providePage(startPath, StartPage)
if (startLoader) providePageLoader(startPath, startLoader)
// The first page's loader starts now (its requests leave as soon as the backend client is here),
// and its code is asked for beside it; the page is pushed once that is there, by which time the
// root is up.
void openInitial(location.hash)
app.mount('#app')
