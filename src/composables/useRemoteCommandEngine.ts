// The remote-command engine as a screen uses it: the platform services it needs, its state made
// reactive, and the face check opened through the opener channel so that a pass reaches this engine.
import { reactive } from 'vue'
import { navigateTo } from '@/framework'
import {
  createRemoteCommandEngine,
  type EngineState,
  type RemoteCommandEngine,
  type RemoteCommandOps,
  type VariantName,
} from '@/engine/remoteCommand'
import { appControl } from '@/platform/appControl'
import { locationService } from '@/platform/location'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { askPermission, checkPermission, hint } from '@/util/common'
import { inverseGeography } from '@/util/reverseGeocoder'
import { sessionSignal } from '@/util/session'
import { openFaceCheck } from '@/pages/faceRecognition/faceCheckChannel'

const PRIVACY_ROUTE = '/pages/login/privacyStatement/privacyStatement'

export interface EngineOptions {
  /** The screen's own read of the vehicle after a command whose outcome is unknown. */
  reloadVehicle?: () => void
}

export function useRemoteCommandEngine(
  variant: VariantName,
  api: RemoteCommandOps,
  opts: EngineOptions = {},
): RemoteCommandEngine {
  const engine: RemoteCommandEngine = createRemoteCommandEngine(variant, {
    api,
    inverseGeography,
    getLocation: () => locationService.getLocation({ type: 'gcj02' }),
    hint,
    checkPermission,
    askPermission: (names) => new Promise<void>((done) => askPermission(names, () => done())),
    showLoading: (title) => ui.showLoading({ title, mask: true }),
    hideLoading: () => ui.hideLoading(),
    storage,
    openFaceCheck: () => openFaceCheck((pass) => engine.prevDateFun(pass)),
    openPrivacyStatement: () => void navigateTo({ url: PRIVACY_ROUTE }).catch(() => undefined),
    openAppSettings: () => appControl.openSettings(),
    wrapState: (state) => reactive(state) as EngineState,
    sessionSignal,
    reloadVehicle: opts.reloadVehicle,
  })
  return engine
}

/** The digits of a six-digit password field: anything else typed is dropped. */
export const passwordDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 6)
