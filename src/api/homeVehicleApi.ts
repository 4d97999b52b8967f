// The home screen's vehicle-service operations: main service (whole response) and vehicle-data platform
// (answer body). Values put into a path or a query are encoded.
import request from '@/util/request'
import requestMid from '@/util/requestMid'
import type { HttpResponse } from '@/platform/http'
import type {
  bindCarPage,
  carInfoRecord,
  defaultCarRecord,
  MainResponse,
  PlatformBody,
} from '@/records/vehicle'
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
export type LiveStatusAnswer = PlatformBody<Record<string, liveStatusRecord | null>>

export const homeVehicleApi = {
  getCarInfo: (data: { vin: string }) =>
    request('/essCarInfo/selectCarInfo/' + encodeURIComponent(data.vin), data) as Promise<
      HttpResponse<carInfoRecord | ''>
    >,
  getLocalInfo: (data: Data) => requestMid<PlatformBody>('realtimedata/v2/beidou/monitor-info', data),
  getNewenergyLocalInfo: (data: Data) =>
    requestMid<PlatformBody>('realtimedata/v2/newenergy/monitor-info', data),
  queryCarType: (data: { pageNumber: '1'; pageSize: '10'; search: string; auth: true }) =>
    request('/essCarInfo/getBindCarList', data) as Promise<MainResponse<bindCarPage>>,
  getIsAuth: () => request('/userAuth/checkUserAuth', {}, 'GET') as Promise<MainResponse<number>>,
  authorizeeLaunch: (data: {
    carVin: string
    authorizerPhone: string
    authType: number | string
    expirationTime: string
  }) => request('/car/auth/authorizeeLaunch', data) as Promise<MainResponse>,
  getCarByVin: (data: { vin: string }) => request('/wxApi/car/getCarByVin', data) as Promise<MainResponse>,
  getDefaultVin: () =>
    request('/userAuth/defaultCar', {}, 'GET') as Promise<MainResponse<defaultCarRecord | null>>,
  getStatistics: (data: { vin: string; startDate: string; endDate: string }) =>
    request('/energy/getSumEnergy', data) as Promise<MainResponse<energyStatistics>>,
  getMixData: (data: { vins: string[] }) =>
    requestMid<LiveStatusAnswer>('realtimedata/v2/beidou/bb-ner-monitor-info', data),
  getAuth: (data: { search: string; pageNumber: 1; pageSize: 10; auth: true }) =>
    request('/essCarInfo/getBindCarList', data) as Promise<MainResponse<bindCarPage>>,
  checkPwdExist: () => request('/controlCar/checkPwdExist', {}, 'GET') as Promise<MainResponse<number>>,
  setPwd: (data: { password: string }) => request('/controlCar/setPwd', data) as Promise<MainResponse>,
  validPwd: (data: { password: string }) => request('/controlCar/validPwd', data) as Promise<MainResponse>,
  rccParam: (vin: string) =>
    requestMid<PlatformBody<controlSignalRecord[]>>(
      'realtimedata/v2/beidou/rcc-param?vin=' + encodeURIComponent(vin),
      {},
    ),
  dispatch: (data: remoteCommandTask) =>
    requestMid<PlatformBody<dispatchAnswerEntry[]>>('cmd/v2/rcc/dispatch', data),
  taskStatus: (taskId: string | number) =>
    requestMid<PlatformBody<taskStatusEntry[]>>(
      'cmd/v2/rcc/taskStatus?taskId=' + encodeURIComponent(String(taskId)),
      {},
    ),
  saveLog: (data: controlLogRecord) => request('/controlCar/saveLog', data) as Promise<MainResponse>,
  queryControl: (data: { vin17List: string[] }) =>
    requestMid<PlatformBody<controlCapabilities>>('avrs/v2/direct-query/query-control', data),
  getCurrentLocal: (data: Data) => requestMid<PlatformBody>('/realtimedata/v2/beidou/monitor-info', data),
}

export default homeVehicleApi
