// The user's messages (main service, whole response).
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

/** One message; `recState` 0 unread, 1 read, 2 deleted, as a number or its text. */
export interface messageRecord {
  id: number | string
  title?: string
  content?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime?: string
  recState?: number | string
  /** Short VIN of the vehicle an OTA notice is about. */
  vin?: string
}

export type RecipientId = string | number

export const messageApi = {
  getMsg: (data: { recipientId: RecipientId }) =>
    request<MainBody<messageRecord[]> | null>('/wxApi/message/getMsg', data),
  updateStatus: (data: { recipientId: RecipientId; ids: (string | number)[]; recState: 1 | 2 }) =>
    request<MainBody | null>('/wxApi/message/updateStatus', data),
}

export default messageApi
