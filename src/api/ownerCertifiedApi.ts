// Owner certification: the invoice and licence pictures' upload and recognition, and the certification.
import request from '@/util/request'
import requestMid from '@/util/requestMid'
import uploadFile from '@/util/uploadFile'
import type { MainBody, PlatformBody } from '@/records/vehicle'
import type { RecognisedRecord, uploadResult } from '@/records/identity'

export const INVOICE_CLASSIFICATION = 5
export const LICENCE_CLASSIFICATION = 3

/**
 * Both `failed` and its `msg` may be missing, and the answer's `data` may be null, so read the
 * failures with a fallback for each.
 */
export interface CertificationFailure {
  failed?: { msg?: string }[]
}

export const ownerCertifiedApi = {
  // The caller names the classification, which goes into the query as it is, e.g. 5 gives
  // `?classification=5`; the type lets through numbers other than the two constants above.
  idCardUpload: (data: { fileUrl: string }, classification: number) =>
    uploadFile<uploadResult>('/wxApi/common/uploadFile?classification=' + classification, data),
  carInvoice: (data: { imgUrl: string }) =>
    requestMid<PlatformBody<RecognisedRecord>>('/external/recognize/carInvoice', data),
  vehicleLicense: (data: { imgUrl: string; papersType: 1 }) =>
    requestMid<PlatformBody<RecognisedRecord>>('/external/recognize/vehicleLicense', data),
  authAndBindCar: (data: Record<string, unknown>) =>
    request<MainBody<CertificationFailure | null>>('/userAuth/authAndBindCar', data),
}

export default ownerCertifiedApi
