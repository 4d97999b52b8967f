// The authorization operations (main service): granting by numbers, changing, revoking, the QR code, and
// the list of grants in force (`vehicleDetailsApi.carAuthQuery`). Values put into a path are encoded.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

/** Grant, change, revoke and QR answers are judged by `success`. */
export type AuthAnswer<T = unknown> = MainBody<T> & { success?: boolean }

export interface QrCodeQuery {
  carVin: string
  authorizerPhone: string
  authType: number
  /** Only for a limited grant. */
  expireTime?: string
}

export const carAuthApi = {
  addAuthority: (data: {
    carVin: string
    authorizeePhones: string
    authType: number
    expirationTime: string
  }) => request<AuthAnswer<string[]>>('/car/auth/authorizerLaunch', data),
  changeAuthority: (data: { id: string | number; authType: number; expirationTime: string }) =>
    request<AuthAnswer>('/car/auth/change', data),
  cancelAuthority: (id: string | number) =>
    request<AuthAnswer>('/car/auth/cancel/' + encodeURIComponent(String(id)), '', 'GET'),
  getQrCode: (query: QrCodeQuery) => request<AuthAnswer<string>>('/car/auth/qrCode', { ...query }, 'GET'),
}

export default carAuthApi
