// The one way the app updates itself: Android downloads the package from the package folder and hands it
// to the installer; other systems open the store page. The update screen and the settings screen use it.
import { apps } from '@/platform/apps'
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'
import { hint } from '@/util/common'
import { inPackageFolder, storeAddress } from '@/util/updateVersion'

export const FAILURE_TOAST_MS = 1500
export const DOWNLOAD_FAILED = '更新失败'
export const INSTALL_FAILED = '安装失败'

export interface UpdateReport {
  /** A failed download ("更新失败") or installation ("安装失败"), with the record that tells why. */
  (failure: typeof DOWNLOAD_FAILED | typeof INSTALL_FAILED, detail: unknown): void
}

function size(bytes: number): string {
  return bytes < 1024 * 1024 ? `${Math.floor(bytes / 1024)}KB` : `${(bytes / 1024 / 1024).toFixed(1)}MB`
}

const failed = (title: string) => ui.showToast({ title, icon: 'none', duration: FAILURE_TOAST_MS })

/** A failure record as JSON text; an Error says its message. */
export function failureText(detail: unknown): string {
  if (detail instanceof Error) return JSON.stringify({ errMsg: detail.message })
  try {
    return JSON.stringify(detail) ?? ''
  } catch {
    return String(detail)
  }
}

// One download at a time, whichever screen asks: a second tap would start a second installer.
let downloading = false

/** Downloads the package at `address` (only from the package folder) and hands it to the installer. */
export function downApk(address: string, report?: UpdateReport): void {
  if (downloading) return
  if (!inPackageFolder(address)) {
    report?.(DOWNLOAD_FAILED, { url: address, errMsg: 'outside the package folder' })
    failed(DOWNLOAD_FAILED)
    return
  }
  downloading = true
  ui.showLoading({ title: '开始下载' })
  let ok = false
  http
    .downloadFile({
      url: address,
      onHeadersReceived: ({ statusCode }) => {
        ok = statusCode === 200
        ui.showLoading({ title: '已连接到服务器' })
      },
      onProgress: (p) => {
        // A failed answer's body is no package: no progress for it.
        if (!ok) return
        const total = p.totalBytesExpectedToWrite
        const title = total
          ? `已下载 ${Math.floor((p.totalBytesWritten / total) * 100)}%`
          : `已下载 ${size(p.totalBytesWritten)}`
        ui.showLoading({ title })
      },
    })
    .then(
      (res) => {
        if (res.statusCode !== 200) {
          report?.(DOWNLOAD_FAILED, { url: address, statusCode: res.statusCode })
          failed(DOWNLOAD_FAILED)
          ui.hideLoading()
          return
        }
        ui.showLoading({ title: '下载完成' })
        ui.showLoading({ title: '开始安装' })
        // The installer runs on its own; the indicator closes at once.
        apps.installPackage(res.tempFilePath).catch((e: unknown) => {
          report?.(INSTALL_FAILED, e)
          failed(INSTALL_FAILED)
        })
        ui.hideLoading()
      },
      (e: unknown) => {
        report?.(DOWNLOAD_FAILED, { url: address, errMsg: e instanceof Error ? e.message : String(e) })
        failed(DOWNLOAD_FAILED)
        ui.hideLoading()
      },
    )
    .finally(() => {
      downloading = false
    })
}

/** Other systems: opens the store page when its address may be opened, else says it could not. */
export function openStore(packagePath: string): void {
  const address = storeAddress(packagePath)
  if (!address || !apps.openURL(address)) hint('打开应用商店失败', 'none')
}
