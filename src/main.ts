// Start-up: configuration first, then the shared modules, the members of every page, the
// shared components, the page mixin, and the app.
import { editionMembers } from './config'
import { createApp, defineAsyncComponent, type Component } from 'vue'
import App from './App.vue'
import { launch } from './kit/navigator'
import { pinia, setLogoutCommand, store } from './common/store'
import { guardAllows, routerX } from './common/routerX'
import { websocket } from './common/websocket'
import { utils } from './common/utils'
import { setAgreementHost } from './common/utils/calls'
import { eventBus } from './common/eventBus'
import { api } from './common/api'
import { mallApi } from './common/mallApi'
import { mallApiV2 } from './common/mallApiV2'
import { dataset } from './common/datasets'
import { spotApi } from './common/spotApi'
import { fundApi10031 } from './common/fundApi10031'
import { superBook } from './common/superBook'
import { qsV5 } from './common/qsV5'
import { fundApi } from './common/fund'
import { initHook, installBarMembers, measureBars, Mixins } from './common/launch'
import { updateApp } from './common/update'
import './styles/app.css'
import './styles/global.css'

// The store sends the logout command of the session it ends; agreements go through the store.
setLogoutCommand(() => api.logout())
setAgreementHost({
  hold: (request) => store.setCallBack(request),
  open: (route) => void routerX.push({ route }),
})

const app = createApp(App)
app.use(pinia)
Object.assign(app.config.globalProperties, editionMembers)

// The services on every page and component, in this order.
Object.assign(app.config.globalProperties, {
  websocket,
  api,
  mallApi,
  mallApiV2,
  dataset,
  store,
  routerX,
  utils,
  spotApi,
  fundApi10031,
  superBook,
  qsV5,
  fundApi,
  eventBus,
})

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
