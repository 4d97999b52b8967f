// The buttons as the latest signals and capability entry judge them: flags, pictures and groups.
import { airReading, enableButtons, type CapabilityEntry } from './enabling'
import { NO_GROUPS, type EngineContext } from './state'
import type { controlSignalRecord } from './types'
import { buttonPicture } from './variants'

export type Judging = ReturnType<typeof createJudging>

/**
 * All three functions work on the shared state and return nothing. applySignals has to run before
 * judgeButtons, which judges by the signals last stored there.
 */
export function createJudging({ state, variant }: EngineContext) {
  function setPictures(): void {
    state.pictures = variant.buttons.map((b, i) => buttonPicture(b, state.buttons[i]))
  }

  function disableAllButtons(): void {
    state.buttons = variant.buttons.map(() => false)
    // A fresh copy, so that a later write to the groups can't change the shared constant.
    state.groups = { ...NO_GROUPS }
    setPictures()
    // Nothing here turns controlShow on again. A caller that wants the area back after a refusal
    // must do so itself.
    if (variant.controlArea) state.controlShow = false
  }

  /** Judges every button against the entry; no entry grants nothing. */
  function judgeButtons(entry: CapabilityEntry | null): void {
    if (!entry) return disableAllButtons()
    const e = enableButtons(variant.buttons, entry, state.signals)
    state.buttons = e.buttons
    state.groups = {
      doorAuth: e.groups.door,
      airAuth: e.groups.air,
      windowAuth: e.groups.window,
      lampAuth: variant.buttons.some((b) => b.group === 'lamp') && e.groups.lamp,
      searchCarAuth: e.groups.find,
    }
    setPictures()
    // Without the air right the last text stays as it is.
    if (variant.showsAirReading && e.groups.air) {
      const reading = airReading(state.signals.airConditionerWorkSignal, state.signals.terType)
      // Any reading other than off or on ends as 异常.
      state.statusContro = reading === 'off' ? '关' : reading === 'on' ? '开' : '异常'
    }
  }

  function applySignals(s: controlSignalRecord): void {
    // Builds a new object from just these fields, so whatever else the record carries stays out of
    // the state.
    state.signals = {
      driver1DoorLockSignal: s.driver1DoorLockSignal,
      driver1DoorUpDownSignal: s.driver1DoorUpDownSignal,
      airConditionerWorkSignal: s.airConditionerWorkSignal,
      airConditionerWorkSignalTime: s.airConditionerWorkSignalTime,
      topLightSignal: s.topLightSignal,
      terType: s.terType,
    }
  }

  return { disableAllButtons, judgeButtons, applySignals }
}
