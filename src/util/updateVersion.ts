// Version check: asks the main service whether a newer version exists and, when one does, opens the update
// screen over the current one. Also the rules for the addresses the update screen may open.
import { appConfig } from '@/config'
import { getCurrentPages, navigateTo } from '@/framework'
import { system, type OsName } from '@/platform/system'
import { hint } from '@/util/common'
import request from '@/util/request'

export const UPDATE_ROUTE = 'pages/blogPopup/blogPopup'
/** Time between the answer that names a newer version and the update screen. */
export const UPDATE_DELAY_MS = 2000

const OS_NAMES: Record<OsName, string> = { android: 'Android', ios: 'iOS', web: 'Web' }

/** The OS name as the phone reports it; the web build says "Web", so the service can tell it apart. */
export function reportedOsName(): string {
  return OS_NAMES[system.osName]
}

export interface NewVersionData {
  path: string
  versionNumber: string
}

const isText = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The newer version an answer's data names, or null when it names none (empty, or not a usable record). */
export function newVersionOf(data: unknown): NewVersionData | null {
  if (!data || typeof data !== 'object') return null
  const { path, versionNumber } = data as Record<string, unknown>
  if (!isText(path) || !isText(versionNumber)) return null
  return { path: String(path), versionNumber: String(versionNumber) }
}

/** The update screen's address; the values are encoded, and the screen decodes them. */
export function updateScreenUrl(v: NewVersionData, curVer: string): string {
  const q = (x: string) => encodeURIComponent(x)
  return `/${UPDATE_ROUTE}?packagePath=${q(v.path)}&versionNumber=${q(v.versionNumber)}&curVer=${q(curVer)}`
}

/** A query value as the update screen received it; a value that is not validly encoded is kept as it came. */
export function decodeQueryValue(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

const updateScreenOpen = () => getCurrentPages().some((p) => p.route === UPDATE_ROUTE)

/**
 * Asks whether a newer version exists. On an answer naming one, opens the update screen 2 s later, unless
 * one is open by then: a launch may run several checks, and the user sees one screen.
 */
export function checkVersion(): void {
  void versionCheck()
}

/** The check itself; settles once the answer is handled (the update screen may still be due). */
export function versionCheck(): Promise<void> {
  const installed = system.appVersion
  const path = `/appInfo/newVersion/${encodeURIComponent(reportedOsName())}/${encodeURIComponent(installed)}`
  return request<{ code?: unknown; msg?: unknown; data?: unknown } | null>(path, '', 'GET').then(
    (res) => {
      const body = res.data
      if (!body || typeof body !== 'object') return
      if (body.code !== 0) {
        if (typeof body.msg === 'string' && body.msg) hint(body.msg, 'none')
        return
      }
      const v = newVersionOf(body.data)
      if (!v) return
      setTimeout(() => {
        if (updateScreenOpen()) return
        navigateTo({ url: updateScreenUrl(v, installed) }).catch(() => undefined)
      }, UPDATE_DELAY_MS)
    },
    // The wrapper has told the user already.
    () => undefined,
  )
}

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** Whether an address lies in the package folder: its scheme, host and port, below its path. */
export function inPackageFolder(address: string, packageUrl = appConfig.start.PACKAGE_URL): boolean {
  const folder = parse(packageUrl)
  const u = parse(address)
  if (!folder || !u || u.origin !== folder.origin || u.username || u.password) return false
  // The parsed path has its "." and ".." segments resolved, so it cannot climb out of the folder.
  return u.pathname.startsWith(folder.pathname.replace(/\/+$/, '') + '/')
}

/** Android: the install package's address in the package folder, or null when the path leads out of it. */
export function packageAddress(packagePath: string): string | null {
  const address = appConfig.start.PACKAGE_URL + packagePath
  return inPackageFolder(address) ? address : null
}

/**
 * Other systems: the store page (or package) address, when it may be opened: https, or in the configured
 * package folder (which the development profile serves over http). Null otherwise.
 */
export function storeAddress(packagePath: string): string | null {
  const u = parse(packagePath)
  if (!u) return null
  return u.protocol === 'https:' || inPackageFolder(packagePath) ? packagePath : null
}
