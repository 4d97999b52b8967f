// Application entry: the control kit, the store, the application object, the screen framework, mount.
import { createApp } from 'vue'
import FrameworkHost from './framework/FrameworkHost.vue'
import { startFramework } from './framework/start'
import { store } from './store'
import App from './app'
import { appState } from './platform/appState'
import './styles/global.css'

const vueApp = createApp(FrameworkHost)
// Kit components come in by tag (see the build); the store is attached before anything mounts.
vueApp.provide('store', store)
vueApp.config.globalProperties.$store = store
vueApp.config.globalProperties.$app = App

// Launch installs the interceptors before the entry screen opens.
App.onLaunch()
App.onShow()
appState.onForeground(() => App.onShow())
appState.onBackground(() => App.onHide())

vueApp.mount('#app')
startFramework()

if (import.meta.env.MODE !== 'production') {
  void import('./devtools').then((m) => m.installDevtools())
}
