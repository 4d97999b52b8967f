// The home screen's vehicle-service operations: main service (whole response) and vehicle-data platform
// (answer body). Values put into a path or a query are encoded.
import request from '@/util/request'
import { getDefaultVin } from './defaultVehicleApi'
import requestMid from '@/util/requestMid'
import type { bindCarPage, carInfoRecord, MainBody, PlatformBody } from '@/records/vehicle'
import type {
  controlCapabilities,
  controlLogRecord,
  controlSignalRecord,
  dispatchAnswerEntry,
  energyStatistics,
  liveStatusRecord,
  remoteCommandTask,
  taskStatusEntry,
} from '@/records/vehicleService'

type Data = Record<string, unknown>
/** A poll's time-out goes in the request data, as the wrappers read it. */
const timed = (timeout?: number) => (timeout ? { timeout } : {})
/**
 * An entry can be null even when its key is present, so test the entry itself, not just the key,
 * before reading a field.
 */
export type LiveStatusAnswer = PlatformBody<Record<string, liveStatusRecord | null>>

export const homeVehicleApi = {
  // The VIN goes out twice, encoded in the path and again in the data. The answer is the bare
  // record with no `code` around it, or an empty text, so test for '' before reading fields.
  getCarInfo: (data: { vin: string }) =>
    request<carInfoRecord | ''>('/essCarInfo/selectCarInfo/' + encodeURIComponent(data.vin), data),
  getLocalInfo: (data: Data) => requestMid<PlatformBody>('realtimedata/v2/beidou/monitor-info', data),
  getNewenergyLocalInfo: (data: Data) =>
    requestMid<PlatformBody>('realtimedata/v2/newenergy/monitor-info', data),
  // Paging is sent as the texts '1' and '10' here, while `getAuth` sends the numbers 1 and 10 to
  // the same endpoint; the literal types keep each caller to its own form.
  queryCarType: (data: { pageNumber: '1'; pageSize: '10'; search: string; auth: true }) =>
    request<MainBody<bindCarPage>>('/essCarInfo/getBindCarList', data),
  // The method is the third argument of the wrapper, so the empty object has to stand in for the
  // data to reach it.
  getIsAuth: () => request<MainBody<number>>('/userAuth/checkUserAuth', {}, 'GET'),
  authorizeeLaunch: (data: {
    carVin: string
    authorizerPhone: string
    authType: number | string
    expirationTime: string
  }) => request<MainBody>('/car/auth/authorizeeLaunch', data),
  getCarByVin: (data: { vin: string }) => request<MainBody>('/wxApi/car/getCarByVin', data),
  getDefaultVin,
  getStatistics: (data: { vin: string; startDate: string; endDate: string }) =>
    request<MainBody<energyStatistics>>('/energy/getSumEnergy', data),
  getMixData: (data: { vins: string[]; timeout?: number }) =>
    requestMid<LiveStatusAnswer>('realtimedata/v2/beidou/bb-ner-monitor-info', data),
  // Same endpoint as `queryCarType`, with numeric paging and an optional time-out for callers that
  // poll.
  getAuth: (data: { search: string; pageNumber: 1; pageSize: 10; auth: true; timeout?: number }) =>
    request<MainBody<bindCarPage>>('/essCarInfo/getBindCarList', data),
  checkPwdExist: () => request<MainBody<number>>('/controlCar/checkPwdExist', {}, 'GET'),
  setPwd: (data: { password: string }) => request<MainBody>('/controlCar/setPwd', data),
  validPwd: (data: { password: string; timeout?: number }) => request<MainBody>('/controlCar/validPwd', data),
  // The VIN is in the query because the data has room only for the time-out. With 'AB1' and 5000
  // the path ends in `vin=AB1` and the data is { timeout: 5000 }; with no time-out, or 0, `timed`
  // gives an empty object.
  rccParam: (vin: string, timeout?: number) =>
    requestMid<PlatformBody<controlSignalRecord[]>>(
      'realtimedata/v2/beidou/rcc-param?vin=' + encodeURIComponent(vin),
      timed(timeout),
    ),
  dispatch: (data: remoteCommandTask) =>
    requestMid<PlatformBody<dispatchAnswerEntry[]>>('cmd/v2/rcc/dispatch', data),
  // The id may be a number or a text; `String` brings both to one form, so 12 and '12' ask for the
  // same `taskId=12`.
  taskStatus: (taskId: string | number, timeout?: number) =>
    requestMid<PlatformBody<taskStatusEntry[]>>(
      'cmd/v2/rcc/taskStatus?taskId=' + encodeURIComponent(String(taskId)),
      timed(timeout),
    ),
  // The log is kept on the main service while `dispatch` goes to the platform. Nothing here links
  // the two calls, so a caller that wants a command logged must make both.
  saveLog: (data: controlLogRecord) => request<MainBody>('/controlCar/saveLog', data),
  queryControl: (data: { vin17List: string[]; timeout?: number }) =>
    requestMid<PlatformBody<controlCapabilities>>('avrs/v2/direct-query/query-control', data),
  getCurrentLocal: (data: Data) => requestMid<PlatformBody>('/realtimedata/v2/beidou/monitor-info', data),
}

export default homeVehicleApi
