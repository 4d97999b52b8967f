// The application's two download codes: pictures in the object store of the running profile, so a
// development build never fetches the production pictures.
import { appConfig } from '@/config'
import { http } from '@/platform/http'

export type CodeKind = 'ios' | 'android'

export const SAVE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const SAVE_FEATURE = '相册'
export const SAVED = '保存成功'
export const SAVE_FAILED = '保存失败，请稍后重试'

const PATHS: Record<CodeKind, string> = {
  ios: '/app/apk/qr_code_ios.png',
  android: '/app/apk/qr_code.png',
}

/** The iPhone picture for "ios", the Android one for any other kind. */
export const codeAddress = (kind: string, store = appConfig.start.OBS_URL): string =>
  store + (kind === 'ios' ? PATHS.ios : PATHS.android)

/** The downloaded picture's local address, or null when the store did not answer 200 (or not at all). */
export async function downloadCode(kind: CodeKind): Promise<string | null> {
  try {
    const res = await http.downloadFile({ url: codeAddress(kind) })
    return res.statusCode === 200 ? res.tempFilePath : null
  } catch {
    return null
  }
}
