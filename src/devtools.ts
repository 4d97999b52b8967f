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
import request from './util/request'
import requestMid from './util/requestMid'
import requestMidTest from './util/requestMidTest'
import requestMidOTA from './util/requestMidOTA'
import requestMall from './util/requestMall'
import uploadFile from './util/uploadFile'
import { sessionWipe } from './util/session'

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
    requests: { request, requestMid, requestMidTest, requestMidOTA, requestMall, uploadFile, sessionWipe },
  }
}
