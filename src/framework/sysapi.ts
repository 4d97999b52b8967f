// System share sheet and code scanner, each behind its before-hooks (page-access logging records them).
import { runInvoke } from './stack'
import { platformShare, type ShareOptions } from '@/platform/share'
import { platformScan, type ScanOptions, type ScanResult } from '@/platform/scan'

export function shareSystem(opts: ShareOptions): Promise<void> {
  if (!runInvoke('shareSystem', { ...opts })) return Promise.reject(new Error('shareSystem:fail interrupted'))
  return platformShare(opts)
}

export function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  if (!runInvoke('scanCode', { ...opts })) return Promise.reject(new Error('scanCode:fail interrupted'))
  return platformScan(opts)
}
