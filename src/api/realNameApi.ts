// Real-name verification: the card pictures' upload, their recognition on the platform, the submission.
import request from '@/util/request'
import requestMid from '@/util/requestMid'
import uploadFile from '@/util/uploadFile'
import type { MainBody, PlatformBody } from '@/records/vehicle'
import type { RecognisedRecord, uploadResult } from '@/records/identity'

/** Identity-card pictures are filed under their own classification. */
export const ID_CARD_CLASSIFICATION = 1

export const realNameApi = {
  idCardUpload: (data: { fileUrl: string }) =>
    uploadFile<uploadResult>('/wxApi/common/uploadFile?classification=' + ID_CARD_CLASSIFICATION, data),
  recogIdCard: (data: { imgUrl: string; papersType: 0 | 1 }) =>
    requestMid<PlatformBody<RecognisedRecord>>('external/recognize/idCard', data),
  authRealName: (data: Record<string, unknown>) => request<MainBody>('/userAuth/realNameAuth', data),
}

export default realNameApi
