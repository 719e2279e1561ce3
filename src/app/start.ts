// The app: configuration first, then the shared modules, the members of every page (the store, the
// navigation service and the utilities), the shared components, the page mixin, and the app.
import { editionMembers } from '@/config'
import { createApp, defineAsyncComponent, type Component } from 'vue'
import KvTitleBar from '@/components/kv-title-bar.vue'
import App from '@/App.vue'
import { installPageTable } from '@/kit/pages'
import { launch } from '@/kit/navigator'
import { pageTable } from './routes'
import { pinia, setLogoutCommand, store } from '@/core/store'
import { launchRule, routerX } from './router'
import { utils } from '@/core/utils'
import { setAgreementHost } from '@/core/utils/calls'
import { account } from '@/services/account'
import { initHook, installBarMembers, measureBars, Mixins } from './install'
import { afterFirstScreen } from '@/kit/visibility'
import '@/styles/theme.css'
import '@/styles/app.css'
import '@/styles/global.css'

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

// The five global components: the title bar, which nearly every page places, comes with the app;
// each of the others is loaded when a page first places it.
const globalComponents: Record<string, Component> = {
  'kv-load-more': defineAsyncComponent(() => import('@/components/kv-load-more.vue')),
  'kv-list-table': defineAsyncComponent(() => import('@/components/kv-list-table.vue')),
  'kv-table': defineAsyncComponent(() => import('@/components/kv-table.vue')),
  'kv-image': defineAsyncComponent(() => import('@/components/kv-image.vue')),
  'kv-title-bar': KvTitleBar,
}
for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)

app.mixin(Mixins)

// view filters

installBarMembers(app)
app.mount('#app')

// Launch: the bar heights arrive when the system answers.
void measureBars()
initHook()
// A page asked for by address opens only when the login guard would let it (the invitation landing
// without a session: the login page with its inviter); else the home tab.
// The update check waits until the first page is placed and its screen is up (a page waits for its
// style, so the app's frame may paint first); so does the table of the other pages' screens, fetched
// then so that the first page opened from here does not wait for it.
void launch(launchRule).finally(() =>
  afterFirstScreen(() => {
    void import('@/core/update').then((m) => m.updateApp(false))
    void import('./routes/screens')
  }),
)
