// The account's profile on the main service: the user record, identity and company, one field, the
// avatar, and binding the payment provider's account. Values put into a path are checked and encoded.
import request from '@/util/request'
import uploadFile from '@/util/uploadFile'
import type { MainBody } from '@/records/vehicle'
import type { uploadResult } from '@/records/identity'
import type { userInfoRecord } from '@/records/userInfo'

/** The one profile field an update carries, beside `cId` and `cCode`. */
export type ProfileField =
  { cName: string } | { gender: number } | { driverAge: string } | { industryType: string }

export type UpdateInfoBody = { cId: string; cCode: string } & ProfileField

/** A provider authorization code is a plain token; anything else never reaches a path. */
export const isProviderCode = (code: unknown): code is string =>
  typeof code === 'string' && /^[\w-]{1,128}$/.test(code)

export const userInfoApi = {
  getInfo: (data: { code: string }) => request<MainBody<userInfoRecord>>('/wxApi/user/userInfo', data),
  getIdentity: () =>
    request<MainBody<{ identity?: string; company?: string }>>('/userAuth/getUserIdentity', {}, 'GET'),
  updateInfo: (data: UpdateInfoBody) => request<MainBody>('/sys/user/update', { ...data }),
  updateAvatar: (data: { cId: string; avatar: string }) => request<MainBody>('/sys/user/updateAvatar', data),
  idCardUpload: (data: { fileUrl: string }, classification: number) =>
    uploadFile<uploadResult>('/wxApi/common/uploadFile?classification=' + classification, data),
  bindWx: (data: { code: string }) =>
    isProviderCode(data.code)
      ? request<MainBody>('/wechat/bind/' + encodeURIComponent(data.code), '', 'GET')
      : Promise.reject(new Error('bad authorization code')),
}

export default userInfoApi
