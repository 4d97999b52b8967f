// Binding vehicles from document pictures: upload, recognition on the vehicle-data platform, the binding
// itself, and the hotline numbers of its result screen.
import { request } from '@/util/request'
import requestMid from '@/util/requestMid'
import uploadFile from '@/util/uploadFile'
import type { MainBody, PlatformBody } from '@/records/vehicle'
import { vehicleManageApi } from './vehicleManageApi'

/** Upload folders of the two documents. */
export const CLASSIFICATION = { invoice: 5, licence: 3 } as const

export interface UploadAnswer {
  code?: number
  msg?: string
  data?: { path?: string; id?: string }
}

/** What the platform read from a driving licence. */
export interface LicenceFields {
  address?: string
  engineNumber?: string
  issueDate?: string
  plateNo?: string
  model?: string
  owner?: string
  registrationDate?: string
  useNature?: string
  vehicleType?: string
  vin17?: string
  vin?: string
}

/** The invoice's fields are passed on as the platform sends them. */
export type InvoiceFields = Record<string, unknown>

export interface BindRefusal {
  vin?: string
  msg?: string
  /** 0: the hotline; 1: an owner appeal; others: nothing to offer. */
  type?: number
}

export type BindAnswer = MainBody<{ success?: unknown[]; failed?: BindRefusal[] }>

export interface StaticInfo {
  serverTelephone?: string
  transferNumber?: string
}

export const addVehicleApi = {
  idCardUpload: (data: { fileUrl: string }, classification: number) =>
    uploadFile<UploadAnswer>(`/wxApi/common/uploadFile?classification=${classification}`, data),
  carInvoice: (data: { imgUrl: string }) =>
    requestMid<PlatformBody<InvoiceFields>>('external/recognize/carInvoice', data),
  vehicleLicense: (data: { imgUrl: string; papersType: 1 }) =>
    requestMid<PlatformBody<LicenceFields>>('external/recognize/vehicleLicense', data),
  authAndBindCar: (data: Record<string, unknown>) => request<BindAnswer>('/userAuth/authAndBindCar', data),
  staticInfo: () => request<MainBody<StaticInfo>>('/appInfo/staticInfo', {}, 'GET'),
  selectResult: vehicleManageApi.selectResult,
}

export default addVehicleApi
