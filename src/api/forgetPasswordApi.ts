// Password recovery by mobile number and SMS code; both calls go before a sign-in.
import { request } from '@/util/request'

export const forgetPasswordApi = {
  sendSmsCaptcha: (data: { mobile: string }) =>
    request(`/sendMsg/${encodeURIComponent(data.mobile)}`, data, 'POST', 'json', {
      'content-type': 'application/json',
    }),
  changePwdByPhone: (data: { phone: string; captcha: string; newPwd: string }) =>
    request<{ code?: unknown; msg?: unknown } | null>('/wxApi/user/changePwdByPhone', data),
}

export default forgetPasswordApi
