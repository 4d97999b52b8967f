// The user's own record, default vehicle and real-name status (main service, whole response).
import request from '@/util/request'
import type { defaultCarRecord, MainBody } from '@/records/vehicle'
import type { userInfoRecord } from '@/records/userInfo'

export const userCarApi = {
  getInfo: (data: { code: string | number }) =>
    request<MainBody<userInfoRecord> | null>('/wxApi/user/userInfo', data),
  getDefaultVin: () => request<MainBody<defaultCarRecord | null> | null>('/userAuth/defaultCar', {}, 'GET'),
  /** `data` 1: the user has passed real-name verification. */
  checkUserAuth: () => request<MainBody<unknown> | null>('/userAuth/checkUserAuth', {}, 'GET'),
}

export default userCarApi
