// Application entry: the control kit, the store, the application object, the screen framework, mount.
import { createApp } from 'vue'
import FrameworkHost from './framework/FrameworkHost.vue'
import { startFramework } from './framework/start'
import { preloadScreen } from './framework/pages'
import { TAB_BAR } from './framework/routeTable'
import { stored } from './records/storageKeys'
import { hasValue } from './util/common'
import { store } from './store'
import App from './app'
import { appState } from './platform/appState'
import { loadKit } from './platform/ui'
import { askDefaultVehicleEarly } from './api/defaultVehicleApi'
import { POLL_TIMEOUT_MS } from './util/polling'
import { preloadLoginBackground } from './pages/login/loginPicture'
import { preloadHomePicture } from './pages/index/index/homePicture'
import { cameraScan, setScanImpl } from './platform/scan'
import './styles/global.css'

const vueApp = createApp(FrameworkHost)
// Kit components come in by tag (see the build); the store is attached before anything mounts.
vueApp.provide('store', store)
vueApp.config.globalProperties.$store = store
vueApp.config.globalProperties.$app = App

setScanImpl(cameraScan)

// Launch installs the interceptors before the entry screen opens.
App.onLaunch()
App.onShow()
appState.onForeground(() => App.onShow())
appState.onBackground(() => App.onHide())

// The sign-in screen hands a stored session straight to the home tab (the first tab): its code and its
// first question, which vehicle to show, go now, beside the sign-in screen's code, not after it, and so does
// the picture its first paint draws. Without a session the sign-in screen stays, and its background picture
// is asked for now.
if (hasValue(stored.userInfo.get())) {
  preloadScreen(TAB_BAR.tabs[0].route)
  askDefaultVehicleEarly(POLL_TIMEOUT_MS)
  preloadHomePicture()
} else preloadLoginBackground()

vueApp.mount('#app')
startFramework()
// The toast and dialog come beside the first screen, before anything can ask for them in practice.
void loadKit()

if (import.meta.env.MODE !== 'production') {
  void import('./devtools').then((m) => m.installDevtools())
}
