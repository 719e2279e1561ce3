// Start-up: configuration first, then the shared modules, the members of every page, the
// shared components, the page mixin, and the app.
import { editionMembers } from './config'
import { createApp } from 'vue'
import App from './App.vue'
import { launch } from './kit/navigator'
import './styles/app.css'

const app = createApp(App)
Object.assign(app.config.globalProperties, editionMembers)

app.mount('#app')
void launch()
