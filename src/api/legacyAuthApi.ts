// The older authorization operations. They answer a bare body, `code` 200 on success, which these
// operations hand back without the response around it.
import { request } from '@/util/request'
import type { LegacyAnswer } from './legacyAccountApi'

const body = (res: { data: LegacyAnswer | null }): LegacyAnswer => res.data ?? {}

export const legacyAuthApi = {
  list: (data: { userId: unknown; key: string }) =>
    request<LegacyAnswer | null>('/app/carAuth/list', data).then(body),
  cancelAuth: (data: { id: unknown; phone: unknown; carId: unknown }) =>
    request<LegacyAnswer | null>('/app/carAuth/cancelAuth', data).then(body),
  addCarGrant: (data: { carId: string; phone: string; phones: string[]; expireTime: string; type: '2' }) =>
    request<LegacyAnswer | null>('/app/carAuth/addCarGrant', data).then(body),
}

export default legacyAuthApi
