// The main service's older remote-control calls. Their answers are bare bodies (`code` 200 on success,
// the text in `msg`), handed back without the response around them.
import { request } from '@/util/request'
import requestMid from '@/util/requestMid'
import { appConfig } from '@/config'
import { http } from '@/platform/http'

export interface RccAnswer<T = unknown> {
  code?: number
  msg?: string
  data?: T
  rows?: Record<string, unknown>[]
}

export interface Agreement {
  agreementId: number | string
  name: string
  filePath: string
}

export type IssueBody = {
  carNo: string
  vinCode: string
  terNo: string
  dataNo: string
  simTel: string
  paramId: number
  issueLongitude: number
  issueLatitude: number
  params: { carPwd: string }
}

/**
 * Takes the answer out of the response. A null body becomes an empty object, so a caller finds
 * `code` undefined, which is not 200, instead of failing on null.
 */
const body = <T>(res: { data: RccAnswer<T> | null }): RccAnswer<T> => res.data ?? {}
/**
 * Keeps a value inside its own path segment: a task id `a/b` goes out as `a%2Fb`. Numbers are
 * turned into text first.
 */
const seg = (v: unknown) => encodeURIComponent(String(v))

export const rccServiceApi = {
  issue: (data: IssueBody) =>
    request<RccAnswer<{ taskId: string | number }>>('/app/rcc/command/issue', data).then(body),
  queryResult: (taskId: string | number) =>
    request<RccAnswer>(`/app/rcc/command/queryResult/${seg(taskId)}`, '', 'GET').then(body),
  serviceOpen: (data: {
    carInfoId: unknown
    serviceStatus: '1' | '2'
    serviceType: 'RCC'
    controlPwd?: string
  }) => request<RccAnswer>('/app/rcc/command/serviceOpen', data).then(body),
  // `type` goes into the path unencoded, which holds as long as the literal type '2' is the one
  // value it takes.
  queryAgreement: (type: '2') =>
    request<RccAnswer<Agreement[]>>(`/app/certified/agreement/queryByType/${type}`, '', 'GET').then(body),
  addAgreementSign: (data: { agreementIds: (number | string)[] }) =>
    request<RccAnswer>('/app/certified/agreement/addAgreementSign', data).then(body),
  queryCarPwd: () => request<RccAnswer<unknown>>('/app/carinfo/pwd/queryCarPwd', '', 'GET').then(body),
  // The literal types fix the request to the first page of 15, so matches beyond that are not
  // fetched.
  queryVehicle: (data: { carNo: string; vinCode: string; pageNum: 1; pageSize: 15 }) =>
    request<RccAnswer>('/app/vehicle/queryVehicleList', data, 'GET').then(body),
  /** The vehicle's map position (`positionMonitorRecord`) from the vehicle-data platform. */
  position: (vin: string) =>
    requestMid<{
      /**
       * No `body` step here, because `requestMid` already hands back the answer itself. An entry
       * of `data` may be null and either coordinate may be missing, so check both before using a
       * position.
       */
      code?: number
      data?: Record<string, { longitudeGD?: number; latitudeGD?: number } | null>
    }>('realtimedata/v2/beidou/monitor-info', { vins: [vin] }),
  /** An agreement's file from the main service, kept as a local file. */
  downloadAgreement: (filePath: string) => http.downloadFile({ url: appConfig.start.BASE_URL + filePath }),
  getinfo: () => request<RccAnswer>('/app/getInfo', '', 'GET').then(body),
  selectCarInfoByUserId: () =>
    request<RccAnswer>('/app/carinfo/bind/selectCarInfoByUserId', '', 'GET').then(body),
}

export default rccServiceApi
