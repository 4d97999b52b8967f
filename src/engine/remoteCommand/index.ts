// The remote command protocol shared by the remote-control screen and the home screen's quick controls.
export * from './types'
export * from './variants'
export * from './enabling'
export { getDistance } from './distance'
export { hasPosition } from '@/records/vehicleService'
export { formatLogTime } from './logTime'
export { createRemoteCommandEngine, type RemoteCommandEngine } from './engine'
export type { LiveRead } from './live'
export type { BusDataContext } from './refresh'
export { COUNTDOWN_SECONDS } from './password'
export {
  POLL_MS,
  PLAIN_LIMIT,
  AIR_LIMIT,
  ENGINE_START_LIMIT,
  WAKE_LIMIT,
  ENGINE_STOP_DELAY_MS,
} from './dispatch'
