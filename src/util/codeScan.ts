// What a scanned code is for, and the accepting of an authorization code. The home tab and the
// no-vehicle home share these; each says which of the two ways of accepting it uses.
import { navigateTo, switchTab } from '@/framework'
import { homeVehicleApi } from '@/api/homeVehicleApi'
import { mallCodeApi } from '@/api/mallCodeApi'
import { settings } from '@/config/settings'
import { mirrorPlugin } from '@/platform/mirror'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { ScanResult } from '@/platform/scan'
import { readAuthQr } from '@/records/authQr'
import { stored } from '@/records/storageKeys'
import { getPermissionPromise, hint } from '@/util/common'

export const QR_CODE = 'QR_CODE'
export const QR_ERROR_TEXT = '二维码错误'
export const QR_EXPIRED_TEXT = '二维码已过期'
export const AUTH_DONE_TEXT = '授权成功'
export const NOT_FOR_MARKETING_TEXT = '该账号暂不支持此功能'
export const BIND_FIRST_TEXT = '请绑定该车后再进行购买'
const HOME_TAB = '/pages/index/index/index'

export type ScanBranch = 'ignore' | 'mall' | 'mirror' | 'auth' | 'refuse'

/** A marker counts only after the text's first character. */
const holdsAfterFirst = (text: string, marker: string) => text.indexOf(marker, 1) > 0

/** The home tab's order: mall code, then (marketing accounts stop here) mirroring, then authorization. */
export function homeScanBranch(r: ScanResult, marketing: boolean): ScanBranch {
  if (r.scanType !== QR_CODE) return 'ignore'
  if (holdsAfterFirst(r.result, 'flag=mall')) return 'mall'
  const mirror = holdsAfterFirst(r.result, 'carbit')
  if (marketing && !mirror) return 'refuse'
  return mirror ? 'mirror' : 'auth'
}

/** The no-vehicle home knows mirroring and authorization codes only. */
export function unboundScanBranch(r: ScanResult): ScanBranch {
  if (r.scanType !== QR_CODE) return 'ignore'
  return holdsAfterFirst(r.result, 'carbit') ? 'mirror' : 'auth'
}

/**
 * Whether a scanned address lies below the mall-code prefix: the same origin, and a path below the
 * prefix's path, which ends in "/". A look-alike host, another port or scheme, or an address with a user
 * name does not match; nor does anything when the prefix is not such an address.
 */
export function isMallCodeAddress(text: string, prefix: string): boolean {
  let p: URL
  let u: URL
  try {
    p = new URL(prefix)
    u = new URL(text)
  } catch {
    return false
  }
  if (!/^https?:$/.test(p.protocol) || !p.pathname.endsWith('/') || p.search || p.hash) return false
  if (u.username || u.password || u.origin !== p.origin) return false
  // The path as sent, so "/qr/../other" does not pass as below "/qr/".
  const rawPath = text.slice(u.origin.length).split(/[?#]/)[0]
  return rawPath.startsWith(p.pathname) && !rawPath.split('/').some((s) => s === '..' || s === '.')
}

/**
 * What the mirroring plugin takes: one line of visible ASCII with its marker, at most 512 characters.
 * Anything else would reach a native class unchecked.
 */
export function isMirrorPairingText(text: string): boolean {
  return /^[\x21-\x7e]{1,512}$/.test(text) && holdsAfterFirst(text, 'carbit')
}

const MIRROR_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_ADMIN',
]

/**
 * Hands a mirroring code to the plugin: on Android once the permission request has answered, whatever
 * the answers; on iOS at once (only from the home tab); elsewhere not at all.
 */
export async function linkMirror(text: string, opts: { ios: boolean }): Promise<void> {
  if (!isMirrorPairingText(text)) {
    hint(QR_ERROR_TEXT)
    return
  }
  const os = system.osName
  if (os === 'android') {
    await Promise.all(MIRROR_PERMISSIONS.map((p) => getPermissionPromise(p)))
    mirrorPlugin().qCodeLink(text)
  } else if (os === 'ios' && opts.ios) mirrorPlugin().qCodeLink(text)
}

const malformed = () => ui.showToast({ title: QR_ERROR_TEXT, icon: 'none', duration: 2000 })

/**
 * Accepts an authorization code. The home tab's way sends a long-term grant as "", judges the answer by
 * `code` 0 and stores nothing; the no-vehicle home sends the fourth field unchanged, judges by `success`,
 * stores the vehicle as current and opens the home tab. The service checks that it issued the code.
 */
export async function acceptAuthCode(text: string, way: 'home' | 'unbound', now = Date.now()): Promise<void> {
  const reading = readAuthQr(text, now)
  if (reading.kind === 'malformed') return void malformed()
  if (reading.kind === 'expired') return void hint(QR_EXPIRED_TEXT)
  const { carVin, authorizerPhone, authType, expirationTime } = reading.code
  const body = {
    carVin,
    authorizerPhone,
    authType,
    expirationTime: way === 'home' && expirationTime === 'null' ? '' : expirationTime,
  }
  let answer
  try {
    answer = (await homeVehicleApi.authorizeeLaunch(body)).data as {
      code?: number
      msg?: string
      success?: boolean
    }
  } catch {
    return // the wrapper has told the user
  }
  const accepted = way === 'home' ? answer?.code === 0 : answer?.success === true
  if (!accepted) {
    if (way === 'home') hint(typeof answer?.msg === 'string' ? answer.msg : '')
    return
  }
  await homeVehicleApi.getCarByVin({ vin: carVin }).catch(() => undefined)
  if (way === 'unbound') {
    stored.selectedCarVin.set(carVin)
    const status = stored.userAuthStatus.get()
    stored.userAuthStatus.set(
      status && typeof status === 'object'
        ? { ...status, selectedCarVin: carVin }
        : { selectedCarVin: carVin },
    )
  }
  hint(AUTH_DONE_TEXT, 'success')
  if (way === 'unbound') await switchTab({ url: HOME_TAB }).catch(() => undefined)
}

/** A mall product code: the product's vehicle must be one the account has bound. */
export async function openMallCode(text: string): Promise<void> {
  if (!isMallCodeAddress(text, settings.MALL_CODE_PREFIX)) return
  const info = stored.userInfo.get()
  const userId = info && typeof info === 'object' ? String(info.userId ?? '') : ''
  let product
  try {
    product = (await mallCodeApi.lookUp(text, userId))?.data
  } catch {
    return
  }
  const vin17 = typeof product?.vin17 === 'string' ? product.vin17 : ''
  if (!vin17 || product?.id === undefined || product.id === null) return
  let found
  try {
    found = (
      await homeVehicleApi.queryCarType({
        pageNumber: '1',
        pageSize: '10',
        search: vin17.slice(-8),
        auth: true,
      })
    ).data
  } catch {
    return
  }
  if (found?.code !== 0) return
  if (found.data?.records?.length) {
    const enc = encodeURIComponent
    await navigateTo({
      url: `/pages/carDetail/carDetail?type=chezai&vin17=${enc(vin17)}&id=${enc(String(product.id))}`,
    }).catch(() => undefined)
  } else ui.showToast({ title: BIND_FIRST_TEXT, icon: 'none', duration: 2000 })
}
