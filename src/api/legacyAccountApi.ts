// The older password, number and name changes. They answer a bare body, `code` 200 on success, which these
// operations hand back without the response around it.
import { request } from '@/util/request'

export interface LegacyAnswer {
  code?: number
  msg?: string
}

const body = (res: { data: LegacyAnswer | null }): LegacyAnswer => res.data ?? {}

export const legacyAccountApi = {
  sendSmsCaptcha: (data: { phonenumber: string; type: '2' | '4' }) =>
    request<LegacyAnswer | null>('/app/sendSmsCaptcha', data).then(body),
  updatePwd: (data: { password: string; confirmPassword: string; smsCode: string }) =>
    request<LegacyAnswer | null>('/app/user/updatePwd', data).then(body),
  updateAccount: (data: { password: string; phone: string; smsCode: string }) =>
    request<LegacyAnswer | null>('/app/user/updateAccount', data).then(body),
  updateName: (data: { name: string }) =>
    request<LegacyAnswer | null>('/app/user/updateName', data).then(body),
}

export default legacyAccountApi
