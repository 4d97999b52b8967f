// The fault report form's and the fault report log's operations (main service).
import request from '@/util/request'
import uploadFile from '@/util/uploadFile'
import type { MainBody } from '@/records/vehicle'

export interface UploadResult {
  code: number
  msg?: string
  data?: { path: string; id: string | number }
}

/**
 * `plateNos` is typed as the empty text itself, so the compiler refuses a form that tries to send
 * plate numbers here. `faultClassify` goes out as a number but comes back as text in
 * `faultReportRecord`, so the two need converting before they are compared.
 */
export type FaultReportBody = {
  vins: string
  contact: string
  desc: string
  faultClassify: number
  imageUrls: string[]
  phone: string
  plateNos: ''
  position: string
}

export type FaultLogBody = {
  curPage: number
  pageSize: number
  startDate: string
  endDate: string
  userId: unknown
  vin: string
}

/** One report as the search answers it; every field a text. */
export interface faultReportRecord {
  orderNo?: string
  statusText?: string
  saveTime?: string
  faultClassify?: string
  faultDesc?: string
  faultPlace?: string
  handleMsg?: string
  plateNo?: string
  vin?: string
}

export const faultReportApi = {
  // The classification travels in the query string and only `fileUrl` is in the data, so a call
  // with 3 posts to a path ending in `classification=3`.
  idCardUpload: (data: { fileUrl: string }, classification: number) =>
    uploadFile<UploadResult>(`/wxApi/common/uploadFile?classification=${classification}`, data),
  submitFault: (data: FaultReportBody) => request<MainBody>('/wxApi/faulty/report/submit', data),
  // Both `total` and `rows` may be absent, so a caller needs a fallback before it counts or loops.
  queryFaultLog: (data: FaultLogBody) =>
    request<MainBody<{ total?: number; rows?: faultReportRecord[] }>>('/wxApi/faulty/report/search', data),
}

export default faultReportApi
