// The engine's state, its subscribers, and what every part of one engine shares.
import { Stream, Tickets } from '@/util/answerOrder'
import { createLife, type Life } from './life'
import { COUNTDOWN_SECONDS } from './password'
import type { EngineDeps, EngineState, RemoteCommandOps, VariantName } from './types'
import { TEXTS, buttonPicture, variants, type Variant } from './variants'

export type Listener = (state: EngineState) => void

export interface EngineContext {
  variant: Variant
  deps: EngineDeps
  api: RemoteCommandOps
  now(): number
  /** The sign-in the engine works for: its timers, and whether it has ended. */
  life: Life
  /** Written through by every part, so subscribers and a wrapping proxy see each change. */
  state: EngineState
  subscribe(listener: Listener): () => void
  /** Answers that come back out of order: one ticket per refresh, one stream per kind of answer. */
  tickets: Tickets
  streams: {
    signals: Stream
    live: Stream
    capabilities: Stream
    vehicleAddress: Stream
    phonePosition: Stream
  }
}

export const NO_GROUPS: EngineState['groups'] = {
  doorAuth: false,
  airAuth: false,
  windowAuth: false,
  lampAuth: false,
  searchCarAuth: false,
}

function initialState(v: Variant): EngineState {
  return {
    vehicle: null,
    isSelmoraVehicle: false,
    modelSeries: '',
    saleStatus: 1,
    marketing: false,
    status: null,
    oldStatus: null,
    statusText: '',
    prevStatusText: '',
    live: null,
    vehicleAddress: '',
    signals: { ...v.initialSignals },
    buttons: v.buttons.map(() => false),
    pictures: v.buttons.map((b) => buttonPicture(b, v.picturesEnabledBeforeJudged)),
    groups: { ...NO_GROUPS },
    statusContro: v.airTextBeforeJudged,
    controlShow: false,
    checkPwd: false,
    controText: '',
    countdown: COUNTDOWN_SECONDS,
    airPopup: false,
    pwdPopup: false,
    password: '',
    setPwdPopup: false,
    newPwd: '',
    confirmPwd: '',
    faceRemindPopup: false,
    banner: '',
    isOpenLocal: 1,
    authCont: TEXTS.askLocation,
    authText: TEXTS.authorize,
    triggerLocal: false,
    isMaskShow: true,
    isWakeShow: false,
    phoneAddress: '',
    fuelKinds: [],
    running: false,
    busy: false,
  }
}

export function createEngineContext(variantName: VariantName, deps: EngineDeps): EngineContext {
  const variant = variants[variantName]

  // Subscribers hear of changes once per microtask, however many fields changed.
  const listeners = new Set<Listener>()
  let notifyQueued = false
  const notifySubscribers = () => {
    notifyQueued = false
    for (const l of listeners) l(state)
  }
  const observed = new Proxy(initialState(variant), {
    set(target, key, value) {
      ;(target as unknown as Record<PropertyKey, unknown>)[key] = value
      if (!notifyQueued && listeners.size > 0) {
        notifyQueued = true
        queueMicrotask(notifySubscribers)
      }
      return true
    },
  })
  const state: EngineState = deps.wrapState ? deps.wrapState(observed) : observed

  const tickets = new Tickets()
  return {
    variant,
    deps,
    api: deps.api,
    now: deps.now ?? (() => Date.now()),
    life: createLife(deps.sessionSignal?.()),
    state,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    tickets,
    streams: {
      signals: new Stream(tickets),
      live: new Stream(tickets),
      capabilities: new Stream(tickets),
      vehicleAddress: new Stream(tickets),
      phonePosition: new Stream(tickets),
    },
  }
}
