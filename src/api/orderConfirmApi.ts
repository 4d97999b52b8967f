// The subscription order confirmation: the buyer's record on the main service, the order on the mall.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'
import { mallApi } from './mallApi'

export interface buyerRecord {
  cardName?: string
  userTelephone?: string
}

export const orderConfirmApi = {
  authedUserList: (data: { userId: unknown }) =>
    request<MainBody<{ records?: buyerRecord[] } | null> | null>('/userAuth/authedUserList', data),
  createOrder: mallApi.createSubscription,
}

export default orderConfirmApi
