// The older selfie: the photograph's upload, and the real-name record that carries it.
import request from '@/util/request'
import uploadFile from '@/util/uploadFile'

export interface UploadAnswer {
  code?: number
  msg?: string
  /** Address of the stored picture. */
  url?: string
}

/** The real-name record; a field without value is left out. */
export interface RealNameRecord {
  name?: string
  idCard?: string
  cardFace?: string
  cardAnother?: string
  selfie?: string
}

export interface SaveAnswer {
  code?: number
  msg?: string
}

export const facialPhotoApi = {
  facialPhotoBeforUpload: (data: { fileUrl: string }) => uploadFile<UploadAnswer>('/app/common/upload', data),
  savePhoto: (data: RealNameRecord) => request<SaveAnswer>('/app/realNameCertified/add', { ...data }),
}

export default facialPhotoApi
