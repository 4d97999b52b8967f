// General texts for a step that failed where its screen has no text of its own.

/** No answer reached the phone (no network, a lost connection). */
export const NETWORK_FAILED_TEXT = '网络不流畅，请稍后再试'
/** The service answered, but not with anything the app can read or tell. */
export const SERVICE_FAILED_TEXT = '服务异常，请稍后再试'
/** A command whose answer was lost: it may have been carried out. */
export const OUTCOME_UNKNOWN_TEXT = '指令可能已送达车辆，请确认车辆状态后再操作'
/** The phone refused its position: the nearby searches cannot search around it. */
export const LOCATION_REFUSED_TEXT = '未获得定位权限，无法查询附近信息，请在系统设置中开启定位'
/** No position came (no positioning, a time-out) or it could not be placed on the map. */
export const LOCATION_FAILED_TEXT = '定位失败，请稍后再试'

/** The service's own message when it gave one, else the general one. */
export function serviceMessage(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : SERVICE_FAILED_TEXT
}
