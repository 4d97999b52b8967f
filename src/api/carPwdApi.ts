// The older control-password change: an SMS code to the stored number, then the new password with it.
// Answers are bare bodies with `code` 200 on success, handed back without the response around them.
import { request } from '@/util/request'
import type { LegacyAnswer } from './legacyAccountApi'

const body = (res: { data: LegacyAnswer | null }): LegacyAnswer => res.data ?? {}

export const carPwdApi = {
  sendSmsCaptcha: (data: { phonenumber: string; type: '3' }) =>
    request<LegacyAnswer | null>('/app/sendSmsCaptcha', data).then(body),
  updatePwd: (data: { carPwd: string; confirmCarPwd: string; code: string }) =>
    request<LegacyAnswer | null>('/app/carinfo/pwd/updatePwd', data).then(body),
}

export default carPwdApi
