// Live-state reads: the state number and text they set, applied only when no newer answer was.
import { CAR_STATUS, CAR_STATUS_TEXT, STATUS_TEXT } from '@/records/vehicleService'
import type { EngineContext } from './state'
import type { PlatformResponse, liveStatusRecord } from './types'
import { POLL_TIMEOUT_MS } from '@/util/polling'

/** What a live-state read gave. */
export type LiveRead =
  | { kind: 'entry'; entry: liveStatusRecord }
  | { kind: 'none' }
  | { kind: 'refused'; code?: number }
  | { kind: 'failed' }
  | { kind: 'stale' }

export type LiveReads = ReturnType<typeof createLiveReads>

export function createLiveReads(
  { state, variant, api, tickets, streams, life }: EngineContext,
  closeCommandPopups: () => void,
) {
  // Returns false and changes nothing when the stream turns the ticket down, so a late answer
  // can't overwrite a newer one.
  function acceptLive(entry: liveStatusRecord, ticket: number): boolean {
    if (!streams.live.accept(ticket)) return false
    state.live = entry
    // The old values must be saved before the new ones are written, because the popup test below
    // compares the two texts.
    state.oldStatus = state.status
    state.prevStatusText = state.statusText
    const text = typeof entry.carStatus === 'number' ? CAR_STATUS_TEXT[entry.carStatus] : undefined
    // An unknown or missing number keeps the last status and text. Both texts are then equal, so
    // no change is seen and the popups stay open.
    if (text !== undefined) {
      state.status = entry.carStatus as number
      state.statusText = text
    }
    // Going from parked to any other state closes the popups, while a change to parked leaves them
    // open.
    if (
      variant.closePopupsOnStateChange &&
      state.statusText !== state.prevStatusText &&
      state.statusText !== STATUS_TEXT.parked
    ) {
      closeCommandPopups()
    }
    if (variant.wakeOverlay && state.status !== CAR_STATUS.asleep) state.isWakeShow = false
    return true
  }

  /** A read that belongs to the refresh of this ticket. */
  async function readLiveFor(ticket: number): Promise<LiveRead> {
    // Fixed before the request, since the answer is keyed by VIN and the state may hold another
    // vehicle by the time it arrives.
    const vin = state.vehicle?.vin ?? ''
    let res: PlatformResponse<Record<string, liveStatusRecord | null>>
    try {
      res = await api.bbNerMonitorInfo({ vins: [vin], timeout: POLL_TIMEOUT_MS })
    } catch {
      return { kind: 'failed' }
    }
    // Checked after the wait, before the answer is looked at: an ended sign-in or an outdated
    // ticket leaves the state untouched, even for a refused answer.
    if (life.ended || !streams.live.current(ticket)) return { kind: 'stale' }
    if (res?.code !== 200) return { kind: 'refused', code: res?.code }
    const entry = res.data?.[vin]
    if (!entry) {
      if (variant.clearsStatusWhenUnknown) {
        // Takes the ticket for the empty answer too. Only the text becomes '--', while
        // state.status keeps its last number.
        streams.live.accept(ticket)
        state.statusText = '--'
      }
      return { kind: 'none' }
    }
    return acceptLive(entry, ticket) ? { kind: 'entry', entry } : { kind: 'stale' }
  }

  /** A read of its own (the home poll, the wake-up). */
  function readLiveState(): Promise<LiveRead> {
    if (life.ended) return Promise.resolve({ kind: 'stale' })
    if (!state.vehicle) return Promise.resolve({ kind: 'failed' })
    // Draws a new ticket for each read, which sets the order between overlapping reads.
    return readLiveFor(tickets.next())
  }

  return { readLiveFor, readLiveState }
}
