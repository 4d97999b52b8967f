// The face check: the identity the account registered, and the platform's comparison of a face with it.
import request from '@/util/request'
import requestMid from '@/util/requestMid'

export interface AuthInfo {
  cardName?: string
  cardNumber?: string
}

/** The main service's answer body. */
export interface MainBody<T> {
  code?: number
  msg?: string
  data?: T | null
}

/** Sent only to the face check: the identity and the face picture as bare Base64 (no "data:" prefix). */
export interface FaceCheckBody {
  personName: string
  idCardNumber: string
  faceImgBase64: string
}

/** The platform's answer; `verification_code` 1000 (or "1000") is a match. */
export interface FaceCheckAnswer {
  code?: number
  msg?: string
  data?: { verification_code?: number | string } | null
}

export const FACE_CHECK_PATH = 'external/face/byNameAndId'

export const faceAuthApi = {
  getAuthInfo: () => request<MainBody<AuthInfo>>('/userAuth/getAuthInfo', {}, 'GET'),
  byNameAndId: (data: FaceCheckBody) => requestMid<FaceCheckAnswer>(FACE_CHECK_PATH, { ...data }),
}

export default faceAuthApi
