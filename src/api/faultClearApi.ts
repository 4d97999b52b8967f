// Remote fault clearing on the main service. Each operation resolves with the whole response; the
// screens read its body {code, msg, data}, success when code is 0.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

/** One clearing of the clearing log. */
export interface faultCleanRecord {
  id: string | number
  /** 1 running, 2 cleared, 3 failed. */
  status: number
  faultCleaned: string
  createTime: string
  finishTime: string
}

export interface DiagnosisPage {
  total?: number
  records?: unknown[]
}

const id = (v: string | number) => encodeURIComponent(String(v))

export const faultClearApi = {
  queryClean: (vin: string) =>
    request<MainBody<string | number>>(`/fault/clean/send/query/${id(vin)}`, '', 'GET'),
  queryCleanResult: (taskId: string | number) =>
    request<MainBody<string | number | null>>(`/fault/clean/result/query/${id(taskId)}`, '', 'GET'),
  queryCleanList: (vin: string) =>
    request<MainBody<faultCleanRecord[]>>(`/fault/clean/log/list/${id(vin)}`, '', 'GET'),
  sendClean: (data: { vin: string; faultCodes: string }) =>
    request<MainBody<string | number>>('/fault/clean/send/clear', data),
  getDiagnose: (data: { vin: string; page: 1; limit: 1 }) =>
    request<MainBody<DiagnosisPage> & { total?: number }>('/wxApi/fault/diagnosis', data),
}

export default faultClearApi
