// The scan icon of the home tab and of the no-vehicle home: the camera permissions (with their banner
// while Android asks), the scanner, and the branch the scanned text goes to.
import { ref } from 'vue'
import { scanCode } from '@/framework'
import { ui } from '@/platform/ui'
import { askPermission, checkPermission, hint } from '@/util/common'
import {
  acceptAuthCode,
  homeScanBranch,
  linkMirror,
  NOT_FOR_MARKETING_TEXT,
  openMallCode,
  unboundScanBranch,
} from '@/util/codeScan'

export const SCAN_PERMISSIONS = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]
export const SCAN_BANNER =
  'APP需要访问您的相机、相册权限，以便通过扫描授权二维码获得车辆授权或者扫描投屏二维码来进行手车互连。'

export interface CodeScanOptions {
  way: 'home' | 'unbound'
  /** Home tab: the account is real-name verified (the mall branch asks again). */
  isAuth?: () => boolean
  /** Home tab: opens the real-name modal. */
  askRealName?: () => void
  /** Home tab: a marketing-channel account. */
  marketing?: () => boolean
}

export function useCodeScan(o: CodeScanOptions) {
  const banner = ref('')

  async function scan(): Promise<void> {
    let res
    try {
      res = await scanCode({})
    } catch {
      return // cancelled, or no code read
    }
    if (o.way === 'unbound') {
      const branch = unboundScanBranch(res)
      if (branch === 'mirror') await linkMirror(res.result, { ios: false })
      else if (branch === 'auth') await acceptAuthCode(res.result, 'unbound')
      return
    }
    const branch = homeScanBranch(res, o.marketing?.() ?? false)
    if (branch === 'mall') {
      if (o.isAuth && !o.isAuth()) return o.askRealName?.()
      return openMallCode(res.result)
    }
    if (branch === 'refuse') return void hint(NOT_FOR_MARKETING_TEXT)
    try {
      if (branch === 'mirror') await linkMirror(res.result, { ios: true })
      else if (branch === 'auth') await acceptAuthCode(res.result, 'home')
    } catch (e) {
      await ui.showModal({
        title: '',
        content: e instanceof Error ? e.message : String(e),
        showCancel: false,
      })
    }
  }

  /** The tap on the scan icon, after the screen's own gates. */
  function scanConfirm(): void {
    if (checkPermission(SCAN_PERMISSIONS, '相机相册')) return void scan()
    banner.value = SCAN_BANNER
    askPermission(SCAN_PERMISSIONS, () => {
      banner.value = ''
      void scan()
    })
  }

  return { banner, scan, scanConfirm }
}
