// Application entry: the control kit, the store, the application object, mount.
import { createApp } from 'vue'
import Root from './Root.vue'
import { store } from './store'
import App from './app'
import { appState } from './platform/appState'
import './styles/global.css'

const vueApp = createApp(Root)
// Kit components come in by tag (see the build); the store is attached before anything mounts.
vueApp.provide('store', store)
vueApp.config.globalProperties.$store = store
vueApp.config.globalProperties.$app = App

App.onLaunch()
App.onShow()
appState.onForeground(() => App.onShow())
appState.onBackground(() => App.onHide())

vueApp.mount('#app')
