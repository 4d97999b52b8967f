// The service tab's calls: the default vehicle, the real-name status, the account's relation to the
// vehicle, the vehicle's remote rights and the video service. The light-truck check is the common one.
import request from '@/util/request'
import requestMid from '@/util/requestMid'
import type { bindCarPage, defaultCarRecord, MainBody, PlatformBody } from '@/records/vehicle'
import type { controlCapabilities } from '@/records/vehicleService'

const seg = (v: string) => encodeURIComponent(v)

export const serviceTabApi = {
  getDefaultVin: () => request<MainBody<defaultCarRecord | null> | null>('/userAuth/defaultCar', {}, 'GET'),
  getIsAuth: () => request<MainBody<unknown> | null>('/userAuth/checkUserAuth', {}, 'GET'),
  getAuth: (vin: string) =>
    request<MainBody<bindCarPage> | null>('/essCarInfo/getBindCarList', {
      search: vin,
      pageNumber: 1,
      pageSize: 10,
      auth: true,
    }),
  queryControl: (vin17: string) =>
    requestMid<PlatformBody<controlCapabilities> | null>('avrs/v2/direct-query/query-control', {
      vin17List: [vin17],
    }),
  queryOrder: (vin: string) =>
    request<MainBody<unknown> | null>(`/video/serviceStatus/${seg(vin)}`, '', 'GET'),
}

export default serviceTabApi
