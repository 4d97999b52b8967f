// Development builds only: a handle on the running app for the browser tests and the developer console.
import * as framework from './framework'
import { storage, pageFlags } from './platform/storage'
import { system } from './platform/system'
import { network } from './platform/network'
import { appState } from './platform/appState'
import { native, recordingNativeHost } from './platform/native'
import { WebViewHost } from './platform/webview'
import { appControl } from './platform/appControl'
import { localFiles } from './platform/files'
import { apps, fakeApps } from './platform/apps'
import { ui } from './platform/ui'
import request from './util/request'
import requestMid from './util/requestMid'
import requestMidTest from './util/requestMidTest'
import requestMidOTA from './util/requestMidOTA'
import requestMall from './util/requestMall'
import uploadFile from './util/uploadFile'
import { sessionWipe } from './util/session'
import { payProvider } from './platform/payProvider'
import { locationService } from './platform/location'
import { album, recordingAlbum } from './platform/album'
import { camera } from './platform/camera'
import { recordingDialler } from './platform/dialler'
import { fakeAndroidPermissions, permissions } from './platform/permissions'
import { webMirrorCalls } from './platform/mirror'
import { fakeScanner } from './platform/scan'
import { fakeContacts } from './platform/contacts'

/**
 * One entry of the call record, told apart by `op`. An `icon` or `duration` the caller left out is
 * recorded as undefined, so the record shows what was asked for.
 */
export type UiCall =
  | { op: 'showLoading'; title: string }
  | { op: 'hideLoading' }
  | { op: 'showToast'; title: string; icon?: string; duration?: number }

/** Records what the toast and the waiting indicator were asked to show, titles changed in one tick too. */
function recordUi(): UiCall[] {
  const calls: UiCall[] = []
  // The real functions are taken out before the properties are replaced; a wrapper that looked up
  // `ui.showLoading` when called would find itself and recurse without end. They are called bare
  // later, so they must not depend on `this`.
  const { showLoading, hideLoading, showToast } = ui
  ui.showLoading = (o) => {
    // Recorded before it is passed on, so the entry stays even if the real function throws.
    calls.push({ op: 'showLoading', title: o.title })
    showLoading(o)
  }
  ui.hideLoading = () => {
    calls.push({ op: 'hideLoading' })
    hideLoading()
  }
  ui.showToast = (o) => {
    calls.push({ op: 'showToast', title: o.title, icon: o.icon, duration: o.duration })
    showToast(o)
  }
  // The wrappers keep pushing to this same array, so its holder sees later calls too.
  return calls
}

/**
 * Recording starts while the object below is built, so earlier calls are missing from `uiCalls`. A
 * second call would wrap the wrappers: `__qv` gets a fresh list, and the first one goes on growing
 * beside it.
 */
export function installDevtools(): void {
  ;(window as unknown as { __qv: unknown }).__qv = {
    framework,
    storage,
    pageFlags,
    system,
    network,
    appState,
    native,
    recordingNativeHost,
    WebViewHost,
    appControl,
    localFiles,
    payProvider,
    location: locationService,
    fakeScanner,
    fakeContacts,
    ui,
    apps,
    fakeApps,
    uiCalls: recordUi(),
    album,
    recordingAlbum,
    recordingDialler,
    camera,
    permissions,
    fakeAndroidPermissions,
    webMirrorCalls,
    requests: { request, requestMid, requestMidTest, requestMidOTA, requestMall, uploadFile, sessionWipe },
  }
}
