// Which command buttons are usable: the state rule, the capability groups and the signals that pick one
// button of each pair; and the engine-running rule.
import {
  CAPABILITY,
  CAR_STATUS_TEXT,
  STATUS_TEXT,
  type capabilityEntry as CapabilityEntry,
} from '@/records/vehicleService'
import type { controlSignalRecord, liveStatusRecord } from './types'
import type { ButtonDef, CapabilityGroup } from './variants'

// The vehicle rules themselves live in the records; these names are the ones the screens know.
export { capabilityEntryOf as capabilityEntry } from '@/records/vehicleService'
export { isSelmoraVehicle as isSelmora } from '@/records/vehicle'
export const STATUS_TEXTS: Record<number, string> = CAR_STATUS_TEXT
export const PARKED = STATUS_TEXT.parked
export const ASLEEP = STATUS_TEXT.asleep
export type { CapabilityEntry }

/** Commands are allowed while parked, and for an isSelmora vehicle also while asleep. */
export function allowsCommands(statusText: string, selmora: boolean): boolean {
  return statusText === STATUS_TEXT.parked || (selmora && statusText === STATUS_TEXT.asleep)
}

/** The air-conditioning reading depends on the terminal type; values outside its table give none. */
export function airReading(signal: unknown, terType: unknown): 'on' | 'off' | null {
  if (terType === 2) return signal === 0 ? 'off' : signal === 1 ? 'on' : null
  if (signal === 3) return 'off'
  return signal === 0 || signal === 1 || signal === 2 || signal === 4 ? 'on' : null
}

export const GROUP_KEYS: Record<CapabilityGroup, readonly string[]> = {
  door: [CAPABILITY.unlock, CAPABILITY.lock],
  air: [CAPABILITY.airCool, CAPABILITY.airHeat, CAPABILITY.airOff],
  window: [CAPABILITY.windowOpen, CAPABILITY.windowClose],
  lamp: [CAPABILITY.lampOn, CAPABILITY.lampOff],
  find: [CAPABILITY.findVehicle],
}

export function groupGranted(entry: CapabilityEntry | null, group: CapabilityGroup): boolean {
  return !!entry && GROUP_KEYS[group].some((k) => !!entry[k])
}

function signalOf(group: CapabilityGroup, s: controlSignalRecord): unknown {
  if (group === 'door') return s.driver1DoorLockSignal
  if (group === 'window') return s.driver1DoorUpDownSignal
  if (group === 'lamp') return s.topLightSignal
  return undefined
}

export function buttonEnabled(
  def: ButtonDef,
  entry: CapabilityEntry | null,
  s: controlSignalRecord,
): boolean {
  if (!groupGranted(entry, def.group)) return false
  switch (def.enableWhen) {
    case 'always':
      return true
    case 'airOff':
      return airReading(s.airConditionerWorkSignal, s.terType) === 'off'
    case 'airOn':
      return airReading(s.airConditionerWorkSignal, s.terType) === 'on'
    case 'signal0':
      return signalOf(def.group, s) === 0
    case 'signal1':
      return signalOf(def.group, s) === 1
  }
}

export interface Enabling {
  buttons: boolean[]
  groups: Record<CapabilityGroup, boolean>
}

export function enableButtons(
  defs: readonly ButtonDef[],
  entry: CapabilityEntry | null,
  signals: controlSignalRecord,
): Enabling {
  const groups = {} as Record<CapabilityGroup, boolean>
  for (const g of Object.keys(GROUP_KEYS) as CapabilityGroup[]) groups[g] = groupGranted(entry, g)
  return { buttons: defs.map((d) => buttonEnabled(d, entry, signals)), groups }
}

/**
 * The engine-running rule over the vehicle's fuel kinds: electric-only reads `engineState`, kinds without
 * electric read the engine speed, mixed kinds with electric take either. No kind known: the previous
 * verdict stands.
 */
export function engineRunning(kinds: readonly string[], live: liveStatusRecord, previous: boolean): boolean {
  if (kinds.length === 0) return previous
  const revRuns = typeof live.rev === 'number' && live.rev >= 500
  const engineOn = live.engineState === 1
  const electric = kinds.includes('power')
  if (kinds.length === 1) return electric ? engineOn : revRuns
  return electric ? revRuns || engineOn : revRuns
}
