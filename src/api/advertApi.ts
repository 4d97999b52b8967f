// Advert banners of the main service (whole response).
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

export interface bannerRecord {
  wechatUrl?: string
}

export const advertApi = {
  getWebUrl: () =>
    request<MainBody<bannerRecord[] | null> | null>('/wxApi/advert/banners?platform=2', {}, 'GET'),
}

export default advertApi
