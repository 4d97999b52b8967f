// The older vehicle screens' operations on the main service's /app/ endpoints. Their answers are read
// from the body: `code` 200 on success, lists as `rows`; the picker's list is the body itself.
import { request } from '@/util/request'
import type { legacyCarRecord } from '@/records/legacyVehicle'

export interface LegacyListAnswer {
  code?: number
  msg?: string
  total?: number
  rows?: legacyCarRecord[]
}

export interface LegacyAnswer {
  code?: number
  msg?: string
}

/**
 * A null or undefined body becomes an empty object, so reading `code` gives undefined and a check
 * against 200 fails instead of throwing. The cast is sound only for types whose fields are all
 * optional.
 */
const body = <T>(res: { data: T | null }): T => res.data ?? ({} as T)

export const LEGACY_PAGE_SIZE = 15

export const legacyVehicleApi = {
  // The sort fields come after the spread, so they win over fields of the same name in `data` and
  // the pages keep one order, by `carNo` ascending.
  queryVehicleList: (data: { shortVinCode: string; pageNum: number; pageSize: number }) =>
    request<LegacyListAnswer | null>(
      '/app/vehicle/queryVehicleList',
      { ...data, orderByColumn: 'carNo', isAsc: 'asc' },
      'GET',
    ).then(body),
  deleteVehicle: (data: { id: legacyCarRecord['id'] }) =>
    request<LegacyAnswer | null>('/app/vehicle/deleteVehicle', data, 'GET').then(body),
  updateVehicle: (data: { carNo: string; id: legacyCarRecord['id'] }) =>
    request<LegacyAnswer | null>('/app/vehicle/updateVehicle', data, 'GET').then(body),
  saveDefaultVehicle: (data: { carId: legacyCarRecord['id']; userId: unknown }) =>
    request<LegacyAnswer | null>('/app/vehicle/saveDefaultVehicle', data).then(body),
}

export const legacyCarBindApi = {
  getinfo: (data: Record<string, unknown> = {}) => request<unknown>('/app/getInfo', data, 'GET').then(body),
  // The list is the body itself, so `body` would not do: its empty object cannot be looped over.
  // Whatever is not an array becomes an empty list, which means an error body looks the same as no
  // vehicles.
  selectCarByUserId: (data?: { carNoOrVin: string }) =>
    request<legacyCarRecord[] | null>('/app/carinfo/bind/selectCarByUserId', data ?? {}, 'GET').then((res) =>
      Array.isArray(res.data) ? res.data : [],
    ),
}
