/*
 * Starts the web app: creates the router and the store, hands the store to the request context,
 * sets dayjs to Chinese, then installs the plugins and mounts the root component.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { lazyImages } from './platform/lazyImages'
import { uiKit } from './platform/uiKit'
import './platform/iconFont.css'
import App from './App.vue'
import { createAppRouter } from './router'
import { provideRequestContext } from './stores/user'
import './styles/app.css'

const router = createAppRouter()
const pinia = createPinia()
pinia.use(piniaPluginPersistedstate)
provideRequestContext(pinia)
dayjs.locale('zh-cn')

const app = createApp(App)
app.use(pinia)
app.use(router)
app.use(uiKit)
app.use(lazyImages)
// Mounting comes last because components may use the plugins from their first render.
app.mount('#app')
