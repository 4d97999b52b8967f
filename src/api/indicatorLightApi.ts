// The dashboard's indicator lights by colour group (main service, whole response).
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

export interface indicatorLight {
  /** Picture path inside the object-store folder. */
  src: string
  name: string
}
export type lightGroups = Record<'red' | 'yellow' | 'green' | 'blue', indicatorLight[]>

export const indicatorLightApi = {
  getLight: () => request<MainBody<Partial<lightGroups>> | null>('/wxApi/common/getLight', {}),
}
