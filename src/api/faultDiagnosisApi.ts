// Fault diagnosis and the fault-code look-up on the main service (whole response).
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

export interface faultAnalysis {
  node: string
  faultDesc: string
  solution: string
}
/** One fault code: the SPN and FMI pair with its analyses. */
export interface faultCodeEntry {
  spn: string | number
  fmi: string | number
  faultList: faultAnalysis[]
}
export interface faultCodePage {
  total: number
  list: faultCodeEntry[]
}

export const faultDiagnosisApi = {
  getDiagnose: (data: { vin: string; page: number; limit: 10 }) =>
    request<MainBody<faultCodePage> | null>('/wxApi/fault/diagnosis', data),
}

export const faultCodeApi = {
  queryFaultCode: (data: { spn: string; fmi: string }) =>
    request<MainBody<faultCodePage> | null>('/wxApi/fault/queryFaultCode', data),
}
