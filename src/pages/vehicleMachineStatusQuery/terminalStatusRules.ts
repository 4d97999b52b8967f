// How the terminal's state reads: the online state with its tag colour, the location state, and "--" for
// what the platform leaves empty.
import type { terminalStatusRecord } from '@/api/terminalStatusApi'

export const NONE = '--'
export const CALL_NOTE = 'APP需要您授权拨打电话权限，以便您直接拨打客服热线。'

export interface TerminalView {
  online: string
  upDown: string
  duration: string
  located: string
  lastTime: string
  address: string
}

export const emptyView = (): TerminalView => ({
  online: '',
  upDown: '',
  duration: '',
  located: '',
  lastTime: '',
  address: '',
})

export function onlineText(carStatus: unknown): string {
  switch (carStatus) {
    case 0:
      return '行驶'
    case 1:
      return '停车'
    case 4:
      return '休眠'
    default:
      return '离线'
  }
}

/** The tag colour of an online state; "休眠" and "--" are drawn without a tag. */
export const TAG_COLOUR: Readonly<Record<string, string>> = {
  行驶: '#18B300',
  停车: '#F08519',
  离线: '#999999',
}

export function locatedText(status: unknown): string {
  if (status === 0) return '未定位'
  if (status === 1) return '定位'
  return '未知'
}

const orNone = (v: unknown) =>
  typeof v === 'string' && v !== '' ? v : v == null || v === '' ? NONE : String(v)

/** A coordinate that counts: present, not empty and not 0. */
const usable = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export const hasCoordinates = (r: terminalStatusRecord) => usable(r.latitude) && usable(r.longitude)

/** The view of a record; none under the short VIN reads "--" everywhere. */
export function viewOf(r: terminalStatusRecord | null | undefined): TerminalView {
  if (!r) return { online: NONE, upDown: NONE, duration: NONE, located: NONE, lastTime: NONE, address: NONE }
  return {
    online: onlineText(r.carStatus),
    upDown: orNone(r.upDownTM),
    duration: orNone(r.durationTime),
    located: locatedText(r.status),
    lastTime: orNone(r.finalPositTM),
    address: typeof r.addressVeh === 'string' ? r.addressVeh : '',
  }
}
