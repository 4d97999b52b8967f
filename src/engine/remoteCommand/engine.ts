// The remote command protocol: one engine per screen that runs it. It takes a tap through the gates, the
// countdown popups and the control password, sends the command once, follows its task to the end and
// tells the outcome. The parts live in their own modules; this one wires them to one state and gives
// the screens their surface.
import { isMarketingUserType, isSelmoraVehicle, PELLANIX_SERIES } from '@/records/vehicle'
import { createDispatch } from './dispatch'
import { passGates } from './gates'
import { createJudging } from './judging'
import { createLiveReads } from './live'
import { createLocationGate } from './location'
import { createCommandPopups, createControlPassword } from './password'
import { createRefresh } from './refresh'
import { createEngineContext } from './state'
import type { EngineDeps, VariantName, VehicleContext } from './types'
import { LOCATION_ADDRESS_KEY, OPEN_AIR, USER_TYPE_KEY } from './variants'

// Kept here too for whoever imports the engine module itself.
export type { LiveRead } from './live'
export type { BusDataContext } from './refresh'

export function createRemoteCommandEngine(variantName: VariantName, deps: EngineDeps) {
  const ctx = createEngineContext(variantName, deps)
  const { state, variant, streams } = ctx

  const judging = createJudging(ctx)
  const popups = createCommandPopups(ctx)
  const live = createLiveReads(ctx, popups.closeCommandPopups)
  // After an unknown outcome the screen reads the vehicle again, or else the engine's own read does.
  const reloadVehicle = () => {
    if (deps.reloadVehicle) return deps.reloadVehicle()
    void (variant.name === 'remoteControl' ? refresh() : live.readLiveState())
  }
  const dispatch = createDispatch(ctx, live, reloadVehicle)
  const password = createControlPassword(ctx, popups, dispatch.sendPendingCommand)
  const gate = createLocationGate(ctx, judging, dispatch.wakeUpCar)
  const { refresh, getBusData } = createRefresh(ctx, { live, judging, gate })

  // The sign-in has ended: no popup, no vehicle and no answer of a request still out stays.
  ctx.life.onEnd(() => {
    popups.closeCommandPopups()
    state.setPwdPopup = false
    state.faceRemindPopup = false
    setVehicle(null)
    streams.phonePosition.invalidate()
  })

  function carControlBtn(index: number): void {
    const def = variant.buttons[index]
    if (!def || state.busy || ctx.life.ended) return
    const passed = passGates(variant.gates, {
      statusText: state.statusText,
      isSelmoraVehicle: state.isSelmoraVehicle,
      enabled: !!state.buttons[index],
      refusal: def.refusal,
      location: gate.checkLoaction,
      hint: (t) => deps.hint(t),
    })
    if (!passed) return
    if (!state.checkPwd) return password.startSetPwdPath()
    if (def.text === OPEN_AIR) return popups.openAirPopup()
    state.controText = def.text
    popups.openPwdPopup()
  }

  /** Each show: account kind, the location check re-armed, the stored phone address. */
  function onShow(): void {
    state.marketing = isMarketingUserType(deps.storage.get(USER_TYPE_KEY))
    state.triggerLocal = false
    const address = deps.storage.get(LOCATION_ADDRESS_KEY)
    state.phoneAddress = typeof address === 'string' ? address : ''
  }

  /** The current vehicle; another vehicle starts from no state, so nothing of the last one is used. */
  function setVehicle(v: VehicleContext | null): void {
    const changed = v?.vin !== state.vehicle?.vin || v?.vin17 !== state.vehicle?.vin17
    state.vehicle = v ? { ...v } : null
    if (changed) state.modelSeries = ''
    state.isSelmoraVehicle = !!v && isSelmoraVehicle(v.vin, state.modelSeries)
    if (!changed) return
    for (const s of [streams.signals, streams.live, streams.capabilities, streams.vehicleAddress]) {
      s.invalidate()
    }
    state.status = null
    state.oldStatus = null
    state.statusText = ''
    state.prevStatusText = ''
    state.live = null
    state.vehicleAddress = ''
    state.signals = { ...variant.initialSignals }
    state.running = false
    judging.disableAllButtons()
  }

  function setModelSeries(series: string): void {
    state.modelSeries = series
    if (series === PELLANIX_SERIES) state.isSelmoraVehicle = false
  }

  function setSaleStatus(n: number): void {
    state.saleStatus = n
  }

  function setFuelKinds(kinds: string[]): void {
    state.fuelKinds = [...kinds]
  }

  return {
    state,
    variant,
    subscribe: ctx.subscribe,
    /** The screen is gone: the engine stops listening for the sign-in's end once its command is done. */
    release: ctx.life.release,
    onShow,
    setVehicle,
    setModelSeries,
    setSaleStatus,
    setFuelKinds,
    queryCheckPwd: password.queryCheckPwd,
    refresh,
    readLiveState: live.readLiveState,
    getBusData,
    carControlBtn,
    setControl: popups.setControl,
    closeAirPopup: popups.closeAirPopup,
    closePwdPopup: popups.closePwdPopup,
    finish: password.finish,
    forgetPassword: password.forgetPassword,
    startFaceCheck: password.startFaceCheck,
    closeFaceRemind: password.closeFaceRemind,
    openPrivacyStatement: () => deps.openPrivacyStatement(),
    prevDateFun: password.prevDateFun,
    closeSetPwdPopup: password.closeSetPwdPopup,
    setPassWord: password.setPassWord,
    wakeUpCar: dispatch.wakeUpCar,
    saveLogFn: dispatch.saveLogFn,
    checkLoaction: gate.checkLoaction,
    getCurretnLocation: gate.getCurretnLocation,
    authLocal: gate.authLocal,
    pellanixModel: gate.pellanixModel,
  }
}

export type RemoteCommandEngine = ReturnType<typeof createRemoteCommandEngine>
