// Sign-in calls of the main service.
import { request } from '@/util/request'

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

export const loginApi = {
  login: (data: LoginBody) => request('/login', data),
  captchaImage: () => request('/getVerify', {}, 'GET'),
  sendSmsCaptcha: (data: { mobile: string }) =>
    request(`/sendMsg/${encodeURIComponent(data.mobile)}`, data, 'POST', 'json', SMS_HEADER),
  checkUserAuth: () => request('/userAuth/checkUserAuth', {}, 'GET'),
  getDefaultVin: () => request('/userAuth/defaultCar', {}, 'GET'),
}

export default loginApi
