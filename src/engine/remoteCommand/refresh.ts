// The refreshes that judge the buttons: the remote-control screen's (signals, live state, the location
// gate, capabilities) and the home screen's quick-control area after each of its live reads.
import { mayControl, SOLD } from '@/records/vehicle'
import { CAR_STATUS, STATUS_TEXT, capabilityEntryOf, hasAnyCoordinate } from '@/records/vehicleService'
import { allowsCommands } from './enabling'
import type { Judging } from './judging'
import type { LiveReads } from './live'
import { addressOf, type LocationGate } from './location'
import type { EngineContext } from './state'
import type { PlatformResponse, VehicleContext, controlSignalRecord } from './types'
import { TEXTS } from './variants'
import { POLL_TIMEOUT_MS } from '@/util/polling'

export interface BusDataContext {
  saleStatus: number
  bindType: number | string | undefined
}

export function createRefresh(
  { state, deps, api, tickets, streams, life }: EngineContext,
  { live, judging, gate }: { live: LiveReads; judging: Judging; gate: LocationGate },
) {
  /** The signals of this refresh: applied, none in the answer, stale, or the request failed. */
  async function readSignals(
    vehicle: VehicleContext,
    ticket: number,
  ): Promise<'applied' | 'none' | 'stale' | 'failed'> {
    let answer: PlatformResponse<controlSignalRecord[]>
    try {
      answer = await api.rccParam(vehicle.vin, POLL_TIMEOUT_MS)
    } catch {
      return 'failed'
    }
    if (life.ended) return 'stale'
    const signals = answer?.code === 200 ? answer.data?.[0] : undefined
    if (!signals) return 'none'
    if (!streams.signals.accept(ticket)) return 'stale'
    judging.applySignals(signals)
    return 'applied'
  }

  /** Judges the buttons by the capabilities of this refresh; false when they were not applied. */
  async function judgeCapabilities(vehicle: VehicleContext, ticket: number): Promise<boolean> {
    let answer
    try {
      answer = await api.queryControl({ vin17List: [vehicle.vin17], timeout: POLL_TIMEOUT_MS })
    } catch {
      return false
    }
    if (life.ended || !streams.capabilities.accept(ticket)) return false
    judging.judgeButtons(capabilityEntryOf(answer, vehicle.vin17))
    return true
  }

  // The position whose address is shown: a parked vehicle is not looked up again every second.
  let addressedAt = ''

  function showVehicleAddress(entry: { longitude?: number; latitude?: number }, ticket: number): void {
    if (!hasAnyCoordinate(entry)) {
      if (streams.vehicleAddress.accept(ticket)) {
        state.vehicleAddress = '--'
        addressedAt = ''
      }
      return
    }
    const longitude = Number(entry.longitude)
    const latitude = Number(entry.latitude)
    const at = `${longitude},${latitude}`
    // Another vehicle starts without an address, whatever its position.
    if (at === addressedAt && state.vehicleAddress !== '') return
    void deps
      .inverseGeography(longitude, latitude)
      .then((res) => {
        // No answer, or one without an address, leaves the previous address.
        const address = res ? addressOf(res) : ''
        if (!address || life.ended || !streams.vehicleAddress.accept(ticket)) return
        state.vehicleAddress = address
        addressedAt = at
      })
      .catch(() => undefined)
  }

  async function refresh(): Promise<void> {
    const vehicle = state.vehicle
    if (!vehicle || life.ended) return
    const ticket = tickets.next()
    if ((await readSignals(vehicle, ticket)) !== 'applied') return

    const read = await live.readLiveFor(ticket)
    if (read.kind === 'refused' && state.marketing) gate.setLocationGate(1, TEXTS.noConnection, '')
    if (read.kind !== 'entry') return
    showVehicleAddress(read.entry, ticket)

    if (!allowsCommands(state.statusText, state.isSelmoraVehicle)) {
      if (!state.marketing) {
        streams.capabilities.accept(ticket)
        return judging.disableAllButtons()
      }
      gate.showStateOverlay(state.statusText === STATUS_TEXT.offline)
    }
    if (state.marketing) {
      if (state.statusText !== state.prevStatusText) state.triggerLocal = false
      if (state.saleStatus !== SOLD && !state.triggerLocal) gate.checkLoaction()
    }
    await judgeCapabilities(vehicle, ticket)
  }

  async function getBusData(ctx: BusDataContext): Promise<void> {
    const vehicle = state.vehicle
    if (!vehicle || life.ended) return
    state.saleStatus = ctx.saleStatus
    const ticket = tickets.next()
    // Without signals in the answer the last ones stand.
    const signals = await readSignals(vehicle, ticket)
    if (signals === 'failed' || signals === 'stale') return
    if (!(await judgeCapabilities(vehicle, ticket))) return

    const g = state.groups
    const granted = g.doorAuth || g.airAuth || g.windowAuth || g.searchCarAuth
    const offline = state.status === CAR_STATUS.offline
    const forbidden = offline || state.status === CAR_STATUS.driving
    if (state.marketing && ctx.saleStatus !== SOLD) {
      if (granted) {
        if (forbidden) {
          gate.showStateOverlay(offline)
          judging.disableAllButtons()
        }
        gate.pellanixModel()
        if (state.oldStatus !== state.status) state.triggerLocal = false
        state.controlShow = true
      }
      if (!state.triggerLocal) void gate.getCurretnLocation()
    } else if (mayControl(ctx.bindType)) {
      if (granted) {
        if (forbidden) judging.disableAllButtons()
        gate.pellanixModel()
        state.controlShow = true
      }
    } else {
      state.controlShow = false
    }
  }

  return { refresh, getBusData }
}
