// Sign-in calls of the main service.
import { request } from '@/util/request'
import type { defaultCarRecord, MainBody } from '@/records/vehicle'
import type { LoginRecord } from '@/util/signIn'

/** The SMS code request sends its own header: the JSON content type alone, no `AUTH`. */
const SMS_HEADER = { 'content-type': 'application/json' }

export type PhoneLoginBody = {
  loginType: 1
  clientType: 'APP'
  phoneNum: string
  captcha: string
  loginCode: string
  passWord: string
  code: string
}
export type AccountLoginBody = {
  loginType: 2
  clientType: 'APP'
  loginCode: string
  passWord: string
  captcha: string
}
export type ProviderLoginBody = {
  loginType: 3
  clientType: 'APP'
  code: string
}
export type ProviderBindingBody = {
  loginType: '3'
  clientType: 'APP'
  code: string
  captcha: string
  phoneNum: string
}
export type LoginBody = PhoneLoginBody | AccountLoginBody | ProviderLoginBody | ProviderBindingBody

/** A sign-in answer: `code` 0 and the record, or a `msg` saying why not; the screens check each field. */
export interface SignInAnswer<T> {
  code?: unknown
  msg?: unknown
  data?: T
}

export const loginApi = {
  login: (data: LoginBody) => request<SignInAnswer<LoginRecord> | null>('/login', data),
  /** `data` is the picture as Base64. */
  captchaImage: () => request<SignInAnswer<unknown> | null>('/getVerify', {}, 'GET'),
  sendSmsCaptcha: (data: { mobile: string }) =>
    request(`/sendMsg/${encodeURIComponent(data.mobile)}`, data, 'POST', 'json', SMS_HEADER),
  checkUserAuth: () => request('/userAuth/checkUserAuth', {}, 'GET'),
  getDefaultVin: () => request<MainBody<defaultCarRecord | null> | null>('/userAuth/defaultCar', {}, 'GET'),
}

export default loginApi
