// Upload of one local file to the main service (multipart, field "file", `AUTH` alone). No network test,
// no time-out of its own (the platform's 60 s) and no sign-in handling: the caller judges the answer.
import { appConfig } from '@/config'
import { http, HttpFailure } from '@/platform/http'
import { authFor, UPLOAD_TOKEN_FREE_PATHS } from './session'

const BASE_URL = appConfig.start.BASE_URL

export interface UploadData {
  /** Local address of the file (a picked or taken picture). */
  fileUrl?: string | Blob
}

/** Resolves with the parsed body on HTTP 200; rejects with "err" on any other status. */
export function uploadFile<T = unknown>(path: string, data: UploadData = {}): Promise<T> {
  return http
    .uploadFile({
      url: BASE_URL + path,
      filePath: data.fileUrl ?? '',
      name: 'file',
      header: { AUTH: authFor(path, UPLOAD_TOKEN_FREE_PATHS) },
    })
    .then((res) => {
      // The text "err" is what callers of this wrapper test for.
      if (res.statusCode !== 200) return Promise.reject('err')
      try {
        return JSON.parse(res.data) as T
      } catch {
        throw new HttpFailure('network', 'uploadFile', 'answer is not JSON')
      }
    })
}

export default uploadFile
