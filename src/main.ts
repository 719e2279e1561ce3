// Start-up: configuration first, then the shared modules, the members of every page (the store,
// the navigation service and the utilities), the shared components, the page mixin, and the app.
import { editionMembers } from './config'
import { createApp, defineAsyncComponent, type Component } from 'vue'
import App from './App.vue'
import { installPageTable } from './kit/pages'
import { launch } from './kit/navigator'
import { pageTable } from './app/routes'
import { pinia, setLogoutCommand, store } from './core/store'
import { guardAllows, routerX } from './app/router'
import { utils } from './core/utils'
import { setAgreementHost } from './core/utils/calls'
import { account } from './services/account'
import { initHook, installBarMembers, measureBars, Mixins } from './app/install'
import { updateApp } from './core/update'
import './styles/theme.css'
import './styles/app.css'
import './styles/global.css'

// The store sends the logout command of the session it ends; agreements go through the store.
setLogoutCommand(() => account.logout())
setAgreementHost({
  hold: (request) => store.setCallBack(request),
  open: (route) => void routerX.push({ route }),
})

// The kit's page system runs on the app's route registry.
installPageTable(pageTable)

const app = createApp(App)
app.use(pinia)
Object.assign(app.config.globalProperties, editionMembers)

// The members every page needs; a page imports the services it uses.
Object.assign(app.config.globalProperties, { store, routerX, utils })

// The five global components, each loaded when a page first places it.
const globalComponents: Record<string, () => Promise<{ default: Component }>> = {
  'kv-load-more': () => import('./components/kv-load-more.vue'),
  'kv-list-table': () => import('./components/kv-list-table.vue'),
  'kv-table': () => import('./components/kv-table.vue'),
  'kv-image': () => import('./components/kv-image.vue'),
  'kv-title-bar': () => import('./components/kv-title-bar.vue'),
}
for (const [name, load] of Object.entries(globalComponents)) app.component(name, defineAsyncComponent(load))

app.mixin(Mixins)

// view filters

installBarMembers(app)
app.mount('#app')

// Launch: the bar heights arrive when the system answers; the rest runs at once.
void measureBars()
updateApp(false)
initHook()
// A page asked for by address opens only when the login guard would let it; else the home tab.
void launch(guardAllows)
